// What the driver's bundle holds in place of the ads, launcher and app-activity layers and the banner's view:
// they need a phone, so any use of one here is a fault of the driver.
function absent(layer: string): never {
  return new Proxy(
    {},
    {
      get(_target, key) {
        throw new Error(`The ${layer} layer reached for ${String(key)} on the bare engine: pass a fake instead`);
      },
    },
  ) as never;
}

export const ads = absent('ads');
export const launcher = absent('launcher');
export const appActivity = absent('app activity');

export function BannerSlot(): never {
  throw new Error('The banner view was rendered on the bare engine: the driver renders nothing');
}
