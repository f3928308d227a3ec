// A font file imported for the bundler to ship: its asset id.
declare module '*.ttf' {
  const asset: number;
  export default asset;
}
