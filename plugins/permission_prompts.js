// @ts-check
/**
 * What iOS says when it asks for the camera and the photos, in the app's two languages. The English
 * wording is also the one built into Info.plist, the text iOS falls back on. (Plain JavaScript: the
 * app config loads this file with Node's own require.)
 */

/** @typedef {{ NSCameraUsageDescription: string, NSPhotoLibraryUsageDescription: string }} PermissionPrompts */

/** @type {{ readonly ar: PermissionPrompts, readonly en: PermissionPrompts }} */
const permissionPrompts = {
  ar: {
    NSCameraUsageDescription: 'يستخدم كوارفل الكاميرا لمسح الباركود وتصوير إثبات التسليم.',
    NSPhotoLibraryUsageDescription: 'يتيح لك كوارفل اختيار صورة إثبات التسليم من معرض صورك.',
  },
  en: {
    NSCameraUsageDescription:
      'Quarvel Driver uses the camera to scan barcodes and photograph proof of delivery.',
    NSPhotoLibraryUsageDescription: 'Quarvel Driver lets you choose a proof photograph from your gallery.',
  },
};

module.exports = { permissionPrompts };
