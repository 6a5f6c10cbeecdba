// Ports of one browser-test run. The web export is built against these addresses.
const base = Number(process.env.TEMBROOK_E2E_PORT ?? 18080);

export const ports = { web: base, cardService: base + 1, gemini: base + 2, sync: base + 9 };
export const urls = {
  web: `http://127.0.0.1:${ports.web}`,
  cardService: `http://127.0.0.1:${ports.cardService}`,
  gemini: `http://127.0.0.1:${ports.gemini}`,
  sync: `http://127.0.0.1:${ports.sync}`,
};
