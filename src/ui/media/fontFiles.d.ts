// The web build imports font files by URL.
declare module '*.woff2?url' {
  const url: string;
  export default url;
}
