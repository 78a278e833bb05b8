// The object store's hosts all sit under this domain (bucket.region.<domain>).
// Development builds may point it elsewhere with EXPO_PUBLIC_OSS_DOMAIN.
export const DEFAULT_OBJECT_STORAGE_DOMAIN = 'aliyuncs.com';

export function resolveObjectStorageDomain(): string {
  const fromBuild = process.env.EXPO_PUBLIC_OSS_DOMAIN;
  const value = typeof fromBuild === 'string' && fromBuild.trim() !== '' ? fromBuild : DEFAULT_OBJECT_STORAGE_DOMAIN;
  return value.trim().toLowerCase().replace(/^\.+|\.+$/g, '');
}
