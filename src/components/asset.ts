// Asset paths such as "assets/icons/jiantou_zuo.svg" resolved to built URLs.
const files = import.meta.glob<string>('../assets/**/*.{svg,png,jpg,gif,webp}', { eager: true, query: '?url', import: 'default' });

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byPath.set(file.replace(/^\.\.\//, ''), url);

export function assetUrl(path: string): string {
  return byPath.get(path) ?? byPath.get('assets/icons/tupian.svg') ?? '';
}
