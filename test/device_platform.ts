import { Platform } from 'react-native';

/**
 * Checks that the jest preset runs as the device platform `os`: React Native reports it, picks its
 * values, and module resolution takes the platform's own files before the shared ones.
 */
export function describeDevicePlatform(os: 'ios' | 'android'): void {
  describe(`the ${os} preset`, () => {
    it(`reports ${os} and picks its values`, () => {
      expect(Platform.OS).toBe(os);
      expect(Platform.select({ ios: 'ios', android: 'android', default: 'default' })).toBe(os);
    });

    it.each([
      ['React Native', 'react-native/Libraries/Utilities/Platform', `Platform.${os}.js`],
      ['the upload body', '@/api/upload_body', 'upload_body.native.ts'],
    ])('resolves the platform file of %s', (_case, request, file) => {
      expect(require.resolve(request).endsWith(`/${file}`)).toBe(true);
    });
  });
}
