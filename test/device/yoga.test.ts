// The Yoga the device host runs is React Native's: the host's build (wasm32, then plain
// JavaScript, on the phone's engine) lays out a table of trees exactly as the same sources built
// natively do under Fabric's configuration (all errata, the phone's point scale), and puts home's
// tiles on Android's pixel grid as a phone does.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { kHermesc } from '../hermes/bundle';
import { checkedHermesVm } from '../hermes/vm';
import { yogaReference, yogaScript } from './layout/yoga_build';

jest.setTimeout(600_000);

const run = promisify(execFile);

// The host's numbering of style props, enums and units (host/layout.ts, layout/yoga_vm.cpp).
const P = { flexDirection: 1, justifyContent: 2, alignItems: 4, positionType: 6, flexWrap: 7, flexGrow: 11, flexShrink: 12, flexBasis: 13, position: 14, margin: 15, padding: 16, gap: 18, width: 19, height: 20, minHeight: 22, maxWidth: 23, aspectRatio: 25 };
const kRow = 2;
const [kPoint, kPercent] = [1, 2];
const kAll = 8;

type Node = { id: number; measured?: true; style?: [prop: number, arg: number, unit: number, value: number][]; children?: Node[] };

/** The commands that build `root`, lay it out at `width` x `height` and print every node. */
function commands(scale: number, root: Node, width: number, height: number): string {
  const lines = [`init ${scale}`];
  const ids: number[] = [];
  const build = (node: Node) => {
    lines.push(`new ${node.id} ${node.measured ? 1 : 0}`);
    ids.push(node.id);
    for (const [prop, arg, unit, value] of node.style ?? []) lines.push(`style ${node.id} ${prop} ${arg} ${unit} ${value}`);
    for (const child of node.children ?? []) build(child);
    if (node.children) lines.push(`children ${node.id} ${node.children.length} ${node.children.map((child) => child.id).join(' ')}`);
  };
  build(root);
  lines.push(`calc ${root.id} ${width} ${height}`, ...ids.map((id) => `print ${id}`));
  return `${lines.join('\n')}\n`;
}

// The same commands for the JavaScript build, run by a driver of its own on the VM.
const kDriver = `
var yoga = __pagewickYoga({
  measure: function (id, width, widthMode, height, heightMode, out) {
    var f = Math.fround;
    var natural = f(100 + id);
    var w = widthMode === 0 ? natural : widthMode === 1 ? width : f(Math.min(width, natural));
    var lines = f(Math.ceil(f(natural / f(Math.max(w, 1)))));
    var floats = new Float32Array(yoga.memory.buffer, out, 2);
    floats[0] = w;
    floats[1] = heightMode === 1 ? height : f(20 * lines);
  }
}, {});
var nodes = {};
CASES.forEach(function (commands, index) {
print('case ' + index);
commands.split('\\n').forEach(function (line) {
  var a = line.split(' ');
  if (a[0] === 'init') yoga.yg_init(Number(a[1]));
  else if (a[0] === 'new') nodes[a[1]] = yoga.yg_new(Number(a[1]), Number(a[2]));
  else if (a[0] === 'style') yoga.yg_style(nodes[a[1]], Number(a[2]), Number(a[3]), Number(a[4]), Number(a[5]));
  else if (a[0] === 'children') {
    var list = yoga.yg_child_list();
    var slots = new Int32Array(yoga.memory.buffer, list, Number(a[2]));
    for (var i = 0; i < Number(a[2]); i++) slots[i] = nodes[a[3 + i]];
    yoga.yg_children(nodes[a[1]], list, Number(a[2]));
  } else if (a[0] === 'calc') yoga.yg_calculate(nodes[a[1]], Number(a[2]), Number(a[3]));
  else if (a[0] === 'print') print([a[1], 0, 1, 2, 3].map(function (w, i) { return i === 0 ? w : yoga.yg_layout(nodes[a[1]], w); }).join(' '));
});
});
`;


/** Each printed node's id and frame, the frame as Yoga's floats. */
const frames = (output: string) =>
  output
    .trim()
    .split('\n')
    .map((line) => line.split(' ').map((value, index) => (index === 0 ? Number(value) : Math.fround(Number(value)))));

/** Every case's frames on the phone's engine, from one run of the VM. */
async function onPhoneEngine(inputs: readonly string[]): Promise<number[][][]> {
  const work = await mkdtemp(join(tmpdir(), 'pagewick-yoga-'));
  try {
    const script = join(work, 'cases.js');
    await writeFile(script, `${await readFile(await yogaScript(), 'utf8')}\nvar CASES = ${JSON.stringify(inputs)};\n${kDriver}`);
    await run(kHermesc, ['-emit-binary', '-O', '-out', `${script}.hbc`, script]);
    const { stdout } = await run(await checkedHermesVm(), [`${script}.hbc`]);
    return stdout.split(/^case \d+\n/m).slice(1).map(frames);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

async function native(input: string): Promise<number[][]> {
  const child = execFile(await yogaReference());
  const output = new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', () => resolve(out));
  });
  child.stdin?.end(input);
  return frames(await output);
}

const kCases: { name: string; scale: number; root: Node; size: [number, number] }[] = [
  {
    // Home's tiles: thirds of the window, squares, wrapped in rows, at Android's 2.625.
    name: 'a wrapping row of square thirds on the pixel grid',
    scale: 2.625,
    root: { id: 1, children: [{ id: 6, style: [[P.flexDirection, kRow, 0, 0], [P.flexWrap, 1, 0, 0]], children: [2, 3, 4, 5].map((id) => ({ id, style: [[P.width, 0, kPercent, 33.333332], [P.aspectRatio, 0, kPoint, 1]], children: [{ id: id * 10, style: [[P.flexGrow, 0, kPoint, 1], [P.margin, kAll, kPoint, 4]] }] })) }] },
    size: [411.42856, 914.2857],
  },
  {
    // A card: a fixed cover and two measured paragraphs, centred, in a cell with a least height.
    name: 'measured paragraphs centred in a column under a least height',
    scale: 3,
    root: {
      id: 1,
      style: [[P.alignItems, 2, 0, 0], [P.width, 0, kPoint, 108.666664], [P.minHeight, 0, kPoint, 254.5]],
      children: [{ id: 2, style: [[P.width, 0, kPoint, 108.666664], [P.height, 0, kPoint, 162]] }, { id: 3, measured: true, style: [[P.margin, 1, kPoint, 8]] }, { id: 4, measured: true, style: [[P.margin, 1, kPoint, 4]] }],
    },
    size: [108.666664, Number.NaN],
  },
  {
    // The app bar's row: a fixed control, a growing title with a margin, padding around both.
    name: 'a row with padding, a fixed box and a growing, shrinking one',
    scale: 2,
    root: {
      id: 1,
      style: [[P.flexDirection, kRow, 0, 0], [P.alignItems, 2, 0, 0], [P.padding, 6, kPoint, 4], [P.width, 0, kPoint, 360]],
      children: [{ id: 2, style: [[P.width, 0, kPoint, 48], [P.height, 0, kPoint, 48]] }, { id: 3, measured: true, style: [[P.flexGrow, 0, kPoint, 1], [P.flexShrink, 0, kPoint, 1], [P.margin, 0, kPoint, 12]] }],
    },
    size: [360, 640],
  },
  {
    name: 'a growing child with a percentage basis beside a shrinking paragraph',
    scale: 1,
    root: { id: 1, style: [[P.flexDirection, kRow, 0, 0], [P.width, 0, kPoint, 300], [P.height, 0, kPoint, 100]], children: [{ id: 2, style: [[P.flexGrow, 0, kPoint, 1], [P.flexBasis, 0, kPercent, 50]], children: [{ id: 3, style: [[P.height, 0, kPoint, 20]] }] }, { id: 4, measured: true, style: [[P.flexShrink, 0, kPoint, 1]] }] },
    size: [300, 100],
  },
  {
    name: 'an absolute box with insets and percentages, and gaps in a wrapping row',
    scale: 2.625,
    root: {
      id: 1,
      style: [[P.flexDirection, kRow, 0, 0], [P.flexWrap, 1, 0, 0], [P.gap, 2, kPoint, 16], [P.padding, kAll, kPoint, 16], [P.width, 0, kPoint, 411.42856]],
      children: [
        ...[2, 3, 4, 5].map((id) => ({ id, measured: true as const, style: [[P.maxWidth, 0, kPercent, 30]] as Node['style'] })),
        { id: 6, style: [[P.positionType, 2, 0, 0], [P.position, 0, kPercent, 10], [P.position, 3, kPoint, 8], [P.width, 0, kPercent, 50], [P.height, 0, kPoint, 50]] },
      ],
    },
    size: [411.42856, 914.2857],
  },
];

const kInputs = kCases.map(({ scale, root, size }) => commands(scale, root, size[0], size[1]));

describe('the Yoga on the phone engine', () => {
  let engine: number[][][];
  beforeAll(async () => {
    engine = await onPhoneEngine(kInputs);
  });

  it.each(kCases.map((row, index) => ({ ...row, index })))('$name: the same frames as React Native’s sources built natively', async ({ index }) => {
    const reference = await native(kInputs[index] ?? '');
    expect(reference.length).toBeGreaterThan(1);
    expect(engine[index]).toEqual(reference);
  });

  it("lays out the home screen's tiles as a phone does: squares on the pixel grid", async () => {
    const cells = new Set([2, 3, 4, 5]);
    const tiles = (await native(commands(2.625, kCases[0]?.root as Node, 411.42856, 914.2857))).filter(([id]) => cells.has(id ?? 0));
    // 1080 px in thirds: 360 px each, 137.14 points, the fourth on the next row.
    expect(tiles.map(([, x, y, width, height]) => [x, y, width, height].map((value) => Math.round((value ?? 0) * 2.625)))).toEqual([
      [0, 0, 360, 360],
      [360, 0, 360, 360],
      [720, 0, 360, 360],
      [0, 360, 360, 360],
    ]);
  });
});
