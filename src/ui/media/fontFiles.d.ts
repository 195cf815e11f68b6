// The web build imports font files by URL.
declare module '*.ttf?url' {
  const url: string;
  export default url;
}
