// Fakes of device adapters, for jest.mock factories:
//   jest.mock('@/platform/mediaPicker', () => require('@/jest/fakes').fakeMediaPickerModule());

/** Every permission granted; the picks answer nothing until a test says what, or `[]` with `emptyPicks`. */
export function fakeMediaPickerModule({ emptyPicks = false }: { emptyPicks?: boolean } = {}) {
  const pick = () => (emptyPicks ? jest.fn(async () => []) : jest.fn());
  return {
    mediaPicker: {
      hasLibraryPermission: jest.fn(async () => true),
      requestLibraryPermission: jest.fn(async () => true),
      hasCameraPermission: jest.fn(async () => true),
      requestCameraPermission: jest.fn(async () => true),
      pickFromLibrary: pick(),
      takeWithCamera: pick(),
    },
  };
}
