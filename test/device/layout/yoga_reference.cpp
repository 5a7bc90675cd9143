// The device host's Yoga interface built natively from the same sources: the reference that
// the wasm32-to-JavaScript build on the phone's engine must match (test/device/yoga.test.ts).
// Reads layout commands on stdin ("init scale", "new id measured", "style id prop arg unit
// value", "children id count ids...", "calc id width height", "print id") and prints each
// printed node's frame. A measured leaf answers as `measureLeaf` in yoga.test.ts does.
#include <cmath>
#include <cstdio>
#include <cstring>
#include <map>
#include <vector>
extern "C" {
void yg_init(float);
void* yg_new(int, int);
void yg_style(void*, int, int, int, float);
void** yg_child_list();
void yg_children(void*, void**, int);
void yg_calculate(void*, float, float);
float yg_layout(void*, int);
// A paragraph of one line 100 + id wide, wrapped into as many 20-high lines as it needs.
void hostMeasure(int id, float width, int widthMode, float height, int heightMode, float* out) {
  float natural = 100.0f + id;
  float w = widthMode == 0 ? natural : (widthMode == 1 ? width : std::fmin(width, natural));
  float lines = std::ceil(natural / std::fmax(w, 1.0f));
  out[0] = w;
  out[1] = heightMode == 1 ? height : 20.0f * lines;
}
}
int main() {
  std::map<int, void*> nodes;
  char op[16];
  while (std::scanf("%15s", op) == 1) {
    if (!std::strcmp(op, "init")) { float s; std::scanf("%f", &s); yg_init(s); }
    else if (!std::strcmp(op, "new")) { int id, m; std::scanf("%d %d", &id, &m); nodes[id] = yg_new(id, m); }
    else if (!std::strcmp(op, "style")) { int id, p, a, u; float v; std::scanf("%d %d %d %d %f", &id, &p, &a, &u, &v); yg_style(nodes[id], p, a, u, v); }
    else if (!std::strcmp(op, "children")) { int id, n; std::scanf("%d %d", &id, &n); void** list = yg_child_list(); for (int i = 0; i < n; i++) { int c; std::scanf("%d", &c); list[i] = nodes[c]; } yg_children(nodes[id], list, n); }
    else if (!std::strcmp(op, "calc")) { int id; float w, h; std::scanf("%d %f %f", &id, &w, &h); yg_calculate(nodes[id], w, h); }
    else if (!std::strcmp(op, "print")) { int id; std::scanf("%d", &id); std::printf("%d %.9g %.9g %.9g %.9g\n", id, yg_layout(nodes[id], 0), yg_layout(nodes[id], 1), yg_layout(nodes[id], 2), yg_layout(nodes[id], 3)); }
  }
}
