// What devices bundle in place of @iabtcf/core (see metro.config.js). The ads package imports it
// for AdsConsent.getTCModel() alone, which decodes the stored consent string; Pagewick reads the
// consent through getConsentInfo() and never decodes it, so the decoder stays out of the app.

function omitted(): never {
  throw new Error('@iabtcf/core is not bundled: AdsConsent.getTCModel() is not available in this app');
}

export const TCString = { decode: omitted };

export class TCModel {
  constructor() {
    omitted();
  }
}
