// The little of pngjs (a dependency of the toolchain, untyped) the dark wordmark script uses.
declare module 'pngjs' {
  interface Png {
    width: number;
    height: number;
    data: Buffer;
  }
  export const PNG: { sync: { read(file: Buffer): Png; write(png: Png): Buffer } };
}
