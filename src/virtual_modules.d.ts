/** The splash bee's SVG markup, made by the build from public/images/splash_bee.svg. */
declare module 'virtual:splash-bee' {
  const svg: string;
  export default svg;
}
