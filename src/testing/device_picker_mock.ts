// The device picker for screen tests (no camera, gallery or file picker here):
//   jest.mock('@/pendra_kit/platform/picker', () => require('@/testing/device_picker_mock').fakePickerModule());
// then jest.mocked(devicePicker).pickImage.mockResolvedValue({ name: 'a.png', bytes }).
export function fakePickerModule() {
  return {
    ...jest.requireActual('@/pendra_kit/platform/picker_common'),
    devicePicker: { pickImage: jest.fn(), pickVideo: jest.fn(), pickFile: jest.fn() },
  };
}
