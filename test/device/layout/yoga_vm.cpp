// A flat C interface to React Native's own Yoga for the device host: one setter for every
// style property, children by index, layout read back as numbers. Compiled to wasm32 and
// turned into plain JavaScript (the phone's engine in the tests has no WebAssembly).
#include <yoga/Yoga.h>

#include <cmath>

// In the wasm32 build each function is an export of the module and the measure function an
// import from the host; a native build (the reference the layouts are compared with) links
// them by name.
#if defined(__wasm__)
#define YG_VM_EXPORT(name) __attribute__((export_name(#name)))
#define YG_VM_IMPORT(name) __attribute__((import_module("env"), import_name(#name)))
#else
#define YG_VM_EXPORT(name)
#define YG_VM_IMPORT(name)
#endif

extern "C" {

// Implemented by the host: the size of a measured leaf (text, a text field) under the given
// constraints, written to `out` as two floats.
YG_VM_IMPORT(measure) void hostMeasure(int id, float width, int widthMode, float height, int heightMode, float* out);

static YGConfigRef config = nullptr;
static float measured[2];
// Where the host writes the list of children it hands to yg_children.
static YGNodeRef childList[8192];

static YGSize measureThunk(
    YGNodeConstRef node,
    float width,
    YGMeasureMode widthMode,
    float height,
    YGMeasureMode heightMode) {
  hostMeasure(
      static_cast<int>(reinterpret_cast<long>(YGNodeGetContext(node))),
      width,
      widthMode,
      height,
      heightMode,
      measured);
  return YGSize{measured[0], measured[1]};
}

// As React Native's Fabric configures every node: all errata, the screen's point scale, no
// web defaults, no experimental features (YogaLayoutableShadowNode::configureYogaTree).
YG_VM_EXPORT(yg_init) void yg_init(float pointScale) {
  config = YGConfigNew();
  YGConfigSetErrata(config, YGErrataAll);
  YGConfigSetPointScaleFactor(config, pointScale);
}

YG_VM_EXPORT(yg_child_list) YGNodeRef* yg_child_list() {
  return childList;
}

YG_VM_EXPORT(yg_new) YGNodeRef yg_new(int id, int measuredLeaf) {
  YGNodeRef node = YGNodeNewWithConfig(config);
  YGNodeSetContext(node, reinterpret_cast<void*>(static_cast<long>(id)));
  if (measuredLeaf) {
    YGNodeSetMeasureFunc(node, measureThunk);
  }
  return node;
}

YG_VM_EXPORT(yg_dirty) void yg_dirty(YGNodeRef node) {
  YGNodeMarkDirty(node);
}

// Makes `children` (an array of `count` nodes) the children of `parent`, taking each away
// from a parent it had before.
YG_VM_EXPORT(yg_children) void
yg_children(YGNodeRef parent, YGNodeRef* children, int count) {
  bool same = static_cast<int>(YGNodeGetChildCount(parent)) == count;
  for (int i = 0; same && i < count; i++) {
    same = YGNodeGetChild(parent, i) == children[i];
  }
  if (same) {
    return;
  }
  YGNodeRemoveAllChildren(parent);
  for (int i = 0; i < count; i++) {
    YGNodeRef owner = YGNodeGetParent(children[i]);
    if (owner != nullptr) {
      YGNodeRemoveChild(owner, children[i]);
    }
    YGNodeInsertChild(parent, children[i], i);
  }
}

YG_VM_EXPORT(yg_calculate) void
yg_calculate(YGNodeRef root, float width, float height) {
  YGNodeCalculateLayout(root, width, height, YGDirectionLTR);
}

// 0 left, 1 top, 2 width, 3 height.
YG_VM_EXPORT(yg_layout) float yg_layout(YGNodeRef node, int which) {
  switch (which) {
    case 0:
      return YGNodeLayoutGetLeft(node);
    case 1:
      return YGNodeLayoutGetTop(node);
    case 2:
      return YGNodeLayoutGetWidth(node);
    default:
      return YGNodeLayoutGetHeight(node);
  }
}

// Units for lengths: 0 undefined (unset), 1 points, 2 percent, 3 auto.
static void length(
    YGNodeRef node,
    int unit,
    float value,
    void (*points)(YGNodeRef, float),
    void (*percent)(YGNodeRef, float),
    void (*automatic)(YGNodeRef)) {
  if (unit == 2) {
    percent(node, value);
  } else if (unit == 3 && automatic != nullptr) {
    automatic(node);
  } else {
    points(node, unit == 0 ? YGUndefined : value);
  }
}

static void edgeLength(
    YGNodeRef node,
    YGEdge edge,
    int unit,
    float value,
    void (*points)(YGNodeRef, YGEdge, float),
    void (*percent)(YGNodeRef, YGEdge, float),
    void (*automatic)(YGNodeRef, YGEdge)) {
  if (unit == 2) {
    percent(node, edge, value);
  } else if (unit == 3 && automatic != nullptr) {
    automatic(node, edge);
  } else {
    points(node, edge, unit == 0 ? YGUndefined : value);
  }
}

// One style property: `prop` as numbered in the host's table, `arg` an edge, gutter or enum
// value, `unit` and `value` a length or a number.
YG_VM_EXPORT(yg_style) void
yg_style(YGNodeRef node, int prop, int arg, int unit, float value) {
  YGEdge edge = static_cast<YGEdge>(arg);
  switch (prop) {
    case 0: YGNodeStyleSetDirection(node, static_cast<YGDirection>(arg)); break;
    case 1: YGNodeStyleSetFlexDirection(node, static_cast<YGFlexDirection>(arg)); break;
    case 2: YGNodeStyleSetJustifyContent(node, static_cast<YGJustify>(arg)); break;
    case 3: YGNodeStyleSetAlignContent(node, static_cast<YGAlign>(arg)); break;
    case 4: YGNodeStyleSetAlignItems(node, static_cast<YGAlign>(arg)); break;
    case 5: YGNodeStyleSetAlignSelf(node, static_cast<YGAlign>(arg)); break;
    case 6: YGNodeStyleSetPositionType(node, static_cast<YGPositionType>(arg)); break;
    case 7: YGNodeStyleSetFlexWrap(node, static_cast<YGWrap>(arg)); break;
    case 8: YGNodeStyleSetOverflow(node, static_cast<YGOverflow>(arg)); break;
    case 9: YGNodeStyleSetDisplay(node, static_cast<YGDisplay>(arg)); break;
    case 10: YGNodeStyleSetFlex(node, unit == 0 ? YGUndefined : value); break;
    case 11: YGNodeStyleSetFlexGrow(node, unit == 0 ? YGUndefined : value); break;
    case 12: YGNodeStyleSetFlexShrink(node, unit == 0 ? YGUndefined : value); break;
    case 13: length(node, unit, value, YGNodeStyleSetFlexBasis, YGNodeStyleSetFlexBasisPercent, YGNodeStyleSetFlexBasisAuto); break;
    case 14: edgeLength(node, edge, unit, value, YGNodeStyleSetPosition, YGNodeStyleSetPositionPercent, YGNodeStyleSetPositionAuto); break;
    case 15: edgeLength(node, edge, unit, value, YGNodeStyleSetMargin, YGNodeStyleSetMarginPercent, YGNodeStyleSetMarginAuto); break;
    case 16: edgeLength(node, edge, unit, value, YGNodeStyleSetPadding, YGNodeStyleSetPaddingPercent, nullptr); break;
    case 17: YGNodeStyleSetBorder(node, edge, unit == 0 ? YGUndefined : value); break;
    case 18:
      if (unit == 2) {
        YGNodeStyleSetGapPercent(node, static_cast<YGGutter>(arg), value);
      } else {
        YGNodeStyleSetGap(node, static_cast<YGGutter>(arg), unit == 0 ? YGUndefined : value);
      }
      break;
    case 19: length(node, unit, value, YGNodeStyleSetWidth, YGNodeStyleSetWidthPercent, YGNodeStyleSetWidthAuto); break;
    case 20: length(node, unit, value, YGNodeStyleSetHeight, YGNodeStyleSetHeightPercent, YGNodeStyleSetHeightAuto); break;
    case 21: length(node, unit, value, YGNodeStyleSetMinWidth, YGNodeStyleSetMinWidthPercent, nullptr); break;
    case 22: length(node, unit, value, YGNodeStyleSetMinHeight, YGNodeStyleSetMinHeightPercent, nullptr); break;
    case 23: length(node, unit, value, YGNodeStyleSetMaxWidth, YGNodeStyleSetMaxWidthPercent, nullptr); break;
    case 24: length(node, unit, value, YGNodeStyleSetMaxHeight, YGNodeStyleSetMaxHeightPercent, nullptr); break;
    case 25: YGNodeStyleSetAspectRatio(node, unit == 0 ? YGUndefined : value); break;
    case 26: YGNodeStyleSetBoxSizing(node, static_cast<YGBoxSizing>(arg)); break;
    default: break;
  }
}

}  // extern "C"
