import type { ServiceRegistry } from '../core/service-registry'
import { FileSystemToken } from '../platform/file-system'
import { WebFileSystem } from '../platform/file-system.web'
import { GalleryToken } from '../platform/gallery'
import { WebGallery } from '../platform/gallery.web'
import { ShareSheetToken } from '../platform/share-sheet'
import { WebShareSheet } from '../platform/share-sheet.web'
import { SqliteDriverToken } from '../platform/sqlite-driver'
import { createWebSqliteDriver } from '../platform/sqlite-driver.web'

/** The browser's adapters behind the device ports; registered before the feature modules. */
export function registerWebPlatform(registry: ServiceRegistry): void {
  registry.addLazySingleton(FileSystemToken, () => new WebFileSystem())
  registry.addLazySingleton(SqliteDriverToken, () => createWebSqliteDriver())
  registry.addLazySingleton(GalleryToken, () => new WebGallery())
  registry.addLazySingleton(ShareSheetToken, () => new WebShareSheet(registry.get(FileSystemToken)))
}
