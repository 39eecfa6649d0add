/** Asset pictures as data addresses by file path, made at build time by scripts/vite_asset_copies_plugin.ts. */
declare module 'asset-copies:*' {
  const copies: Readonly<Record<string, string>>;
  export default copies;
}
