// React Native's own Yoga, compiled to plain JavaScript (test/device/layout/yoga_build.ts),
// behind the few calls the layout needs. The script that declares it runs before the host.

export interface YogaExports {
  readonly memory: { readonly buffer: ArrayBuffer };
  yg_init(pointScale: number): void;
  yg_new(id: number, measured: number): number;
  yg_dirty(node: number): void;
  yg_child_list(): number;
  yg_children(parent: number, list: number, count: number): void;
  yg_calculate(root: number, width: number, height: number): void;
  yg_layout(node: number, which: number): number;
  yg_style(node: number, prop: number, arg: number, unit: number, value: number): void;
}

/** Yoga's measure modes. */
export const kMeasureMode = { undefined: 0, exactly: 1, atMost: 2 } as const;

export type MeasureFunction = (id: number, width: number, widthMode: number, height: number, heightMode: number) => { width: number; height: number };

type YogaFactory = (env: object, wasi: object) => YogaExports;

declare const __pagewickYoga: YogaFactory | undefined;

/** Yoga with `measure` answering for measured leaves, configured as Fabric configures it. */
export function loadYoga(pointScale: number, measure: MeasureFunction): YogaExports {
  if (typeof __pagewickYoga !== 'function') throw new Error('Yoga was not loaded before the host');
  // Yoga writes nothing, but its C library links the calls that would.
  const unused = () => {
    throw new Error('Yoga called the system');
  };
  let exports: YogaExports | null = null;
  const env = {
    measure: (id: number, width: number, widthMode: number, height: number, heightMode: number, out: number) => {
      const size = measure(id, width, widthMode, height, heightMode);
      const floats = new Float32Array((exports as YogaExports).memory.buffer, out, 2);
      floats[0] = size.width;
      floats[1] = size.height;
    },
  };
  exports = __pagewickYoga(env, { fd_write: unused, fd_close: unused, fd_seek: unused, fd_fdstat_get: unused });
  exports.yg_init(pointScale);
  return exports;
}
