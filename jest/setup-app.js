/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const React = require('react');
  const WebView = (props) => React.createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, default: WebView, WebView };
});
// The pager is a native view: here its pages are laid out one after another in
// a plain view. setPage reports the page as selected, as the device does once
// it has moved; a test swipes by firing 'pageSelected' on testID "pager-view".
jest.mock('react-native-pager-view', () => {
  const React = require('react');
  const { View } = require('react-native');
  class PagerView extends React.Component {
    setPage(position) {
      this.props.onPageSelected?.({ nativeEvent: { position } });
    }
    setPageWithoutAnimation(position) {
      this.setPage(position);
    }
    setScrollEnabled() {}
    render() {
      const { children, testID = 'pager-view', ...rest } = this.props;
      return React.createElement(View, { ...rest, testID }, children);
    }
  }
  return { __esModule: true, default: PagerView, PagerView };
});

// React Native's mocked text input lacks the caret method the real one has.
{
  const { TextInput } = require('react-native');
  if (!TextInput.prototype.setSelection) TextInput.prototype.setSelection = () => {};
}

// The gesture handler's native module does not exist under jest: its own mocks.
require('react-native-gesture-handler/jestSetup');
