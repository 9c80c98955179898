/* global afterEach */
// Screen and component tests: React updates from the query cache land inside
// act, each test's pending work settles before it is unmounted, and any
// console error or warning it did not expect fails it.
const React = require('react');
const { notifyManager } = require('@tanstack/react-query');

// React keeps its act queue here while an act is open or still flushing.
const reactInternals = React.__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/** Runs callback in a synchronous act, also while a waitFor has act turned off. */
function inAct(callback) {
  const previous = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    // Inside an act that is still running or flushing, its queue takes the
    // updates: an act of our own would end that queue early, leaving the
    // updates that follow outside any act.
    if (reactInternals?.actQueue) callback();
    else
      React.act(() => {
        callback();
      });
  } finally {
    globalThis.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

// The query cache tells its observers on a timer; those re-renders are the
// test host's doing, so they run inside act as an event handler's would.
notifyManager.setNotifyFunction(inAct);

// Registered before the testing library's own clean-up and before the console
// check: each test's late work is waited for and the screen unmounted (in act)
// while the test is still the one that answers for what they log.
afterEach(async () => {
  await require('../src/testing/settle').settlePendingWork();
  await require('@testing-library/react-native').cleanup();
});

// What a test waits for may take a while to show on a busy machine; a wait
// that is not met fails after this long.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });
require('./console_policy')();
