// Checks that a failed load of the facts module is not remembered: the first request rejects, and
// the next one succeeds after the mock recovers.
describe('the device facts chunk', () => {
  afterEach(() => jest.dontMock('./deviceFacts'));

  it('a failed download is tried again by the next caller, not kept as the answer', async () => {
    let failing = true;
    jest.doMock('./deviceFacts', () => {
      if (failing) throw new Error('chunk download failed');
      return jest.requireActual('./deviceFacts');
    });
    // A separate module registry gives this test a `deviceInfo` that has not loaded its facts yet.
    await jest.isolateModulesAsync(async () => {
      const { loadDeviceInfo, loadBuildInfo } = await import('./deviceInfo');
      await expect(loadDeviceInfo()).rejects.toThrow('chunk download failed');
      failing = false;
      await expect(loadDeviceInfo()).resolves.toMatchObject({ modelName: 'Pixel 8', brand: 'google', isDevice: true });
      await expect(loadBuildInfo()).resolves.toMatchObject({ nativeBuildVersion: '1' });
    });
  });
});
