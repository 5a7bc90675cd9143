// The host's own models of a phone's native side, on small fixtures: text measurement, the
// checks of a call's arguments against its declaration, and where a tap lands.
import { HostNode } from './host/fabric';
import type { Frame } from './host/layout';
import { argumentFaults } from './host/registry';
import { hitTest } from './host/screen';
import { type FaceMetrics, TextMeasurer, type TextRun } from './host/text_metrics';
import type { SpecParam } from './host_data';

/** A face whose every character is 10 units wide in 20 to the em, with a kerned "AV". */
const kFace: FaceMetrics = {
  unitsPerEm: 20,
  ascent: 16,
  descent: -4,
  lineGap: 2,
  top: 18,
  bottom: -6,
  advances: Object.fromEntries([...' ABCDEFGHIJKLMNOPQRSTUVWXYZ,.\u2026'].map((char) => [String(char.codePointAt(0)), 10])),
  kerning: { AV: -2 },
};
const kFaces = { Face: kFace, System: { ...kFace, advances: Object.fromEntries(Object.entries(kFace.advances).map(([code]) => [code, 5])) } };

// At size 20 every character is 10 wide: "ABC DEF" is 70.
const run = (text: string, lineHeight: number | null = null): TextRun => ({ text, family: 'Face', fontSize: 20, letterSpacing: 0, lineHeight });

describe('text measurement', () => {
  const measurer = (platform: 'android' | 'ios', registered = true) => new TextMeasurer(platform, kFaces, () => registered);
  const lines = (text: string, width: number, maxLines = 0) => measurer('ios').layout([run(text, 10)], width, maxLines).lines.map((line) => line.text);

  it.each([
    { name: 'breaks between words', text: 'ABC DEF GHI', width: 75, maxLines: 0, expected: ['ABC DEF ', 'GHI'] },
    { name: 'breaks a word wider than its line between letters', text: 'ABCDEFGH', width: 35, maxLines: 0, expected: ['ABC', 'DEF', 'GH'] },
    { name: 'ends the last line allowed in the ellipsis', text: 'ABC DEF GHI JKL', width: 75, maxLines: 1, expected: ['ABC DE\u2026'] },
    { name: 'keeps a line feed', text: 'AB\nCD', width: 100, maxLines: 0, expected: ['AB', 'CD'] },
  ])('$name', ({ text, width, maxLines, expected }) => {
    expect(lines(text, width, maxLines)).toEqual(expected);
  });

  it('kerns the pairs the face kerns', () => {
    expect(measurer('ios').layout([run('AV')], 100, 0).width).toBe(18);
  });

  it.each([
    // 20 to the em: the hhea lines (16 + 4), iOS adding the line gap (2), Android padding the
    // paragraph to the font's extremes (2 above, 2 below) instead.
    { platform: 'ios' as const, lineHeight: 22, height: 44 },
    { platform: 'android' as const, lineHeight: 20, height: 44 },
  ])('$platform: lines of the face are $lineHeight high, two of them $height', ({ platform, lineHeight, height }) => {
    const paragraph = measurer(platform).layout([run('ABC DEF')], 40, 0);
    expect(paragraph).toMatchObject({ lineHeight, height });
  });

  it("draws in the system's face until the family is registered", () => {
    expect(measurer('ios', false).layout([run('ABCD')], 100, 0).width).toBe(20);
    expect(measurer('ios', true).layout([run('ABCD')], 100, 0).width).toBe(40);
  });
});

describe("a TurboModule call against its declaration's parameters", () => {
  const params: SpecParam[] = [
    { name: 'announcement', kind: 'string', optional: false },
    { name: 'options', kind: 'object', optional: true },
  ];
  it.each([
    { name: 'the declaration as typed', args: ['2 books', { queue: true }], faults: [] },
    { name: 'an optional one left out, or null', args: ['2 books', null], faults: [] },
    { name: 'an Error for a string', args: [new Error('x'), {}], faults: ['argument 1 (announcement) is {} (an object), where the declaration has a string'] },
    { name: 'an array for an object', args: ['x', []], faults: ['argument 2 (options) is [] (an array), where the declaration has an object'] },
    { name: 'a required one missing', args: [], faults: ['argument 1 (announcement) is undefined, where the declaration requires a string'] },
    { name: 'one too many', args: ['x', {}, 1], faults: ['called with 3 arguments, where the declaration has 2'] },
  ])('$name', ({ args, faults }) => {
    expect(argumentFaults(params, args)).toEqual(faults);
  });
});

describe('where a tap lands', () => {
  // A 100 x 100 root with a control, and a later sibling that may cover it.
  const frames = new Map<number, Frame>();
  const node = (tag: number, props: Record<string, unknown>, children: HostNode[], frame: [number, number, number, number]) => {
    frames.set(tag, { x: frame[0], y: frame[1], width: frame[2], height: frame[3], pageX: frame[0], pageY: frame[1] });
    return new HostNode(tag, 'RCTView', 1, props, null, children);
  };
  const geometry = { frameOf: (tag: number) => frames.get(tag), paragraph: () => undefined };
  const screen = (coverProps: Record<string, unknown>) => {
    const control = node(2, { accessibilityRole: 'button' }, [], [10, 10, 40, 40]);
    const cover = node(3, coverProps, [node(4, {}, [], [0, 0, 60, 60])], [0, 0, 60, 60]);
    return [node(1, {}, [control, cover], [0, 0, 100, 100])];
  };
  const landsOn = (coverProps: Record<string, unknown>) => hitTest(screen(coverProps), 30, 30, geometry)?.at(-1)?.tag;

  it.each([
    { name: 'a view drawn over the control takes the tap', cover: {}, tag: 4 },
    { name: "one that lets touches through (pointerEvents 'none') does not", cover: { pointerEvents: 'none' }, tag: 2 },
    { name: "'box-none' lets them through itself but not its children", cover: { pointerEvents: 'box-none' }, tag: 4 },
    { name: 'one that is not shown does not', cover: { display: 'none' }, tag: 2 },
  ])('$name', ({ cover, tag }) => {
    expect(landsOn(cover)).toBe(tag);
  });
});
