// The application's image assets, addressed by their path from the app root ("assets/images/...").
const files = import.meta.glob<string>('../../assets/images/**/*.{png,svg,jpg,jpeg,webp,gif}', {
  eager: true,
  // Addresses, never inlined data: the start-up script would carry every small image.
  query: '?url&no-inline',
  import: 'default',
});

const byPath = new Map(
  Object.entries(files).map(([file, url]) => [file.replace(/^(\.\.\/)+/, ''), url]),
);

/** The URL of an image asset such as "assets/images/flags/es.png"; undefined when there is none. */
export function assetUrl(path: string): string | undefined {
  return byPath.get(path.replace(/^\/+/, ''));
}

/** Whether the application holds the image asset at `path`. */
export function hasAsset(path: string): boolean {
  return assetUrl(path) !== undefined;
}
