/** The markup of an SVG picture in public/, made by the build (see vite.config.ts). */
declare module 'virtual:public/*' {
  const svg: string;
  export default svg;
}
