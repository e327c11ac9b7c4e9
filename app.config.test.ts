/** @jest-environment node */
import config, { configDoApp } from './app.config';

// The default export is built from process.env at import time, but allowBackup is a constant in
// configDoApp, so this holds whatever variables the test run has set.
it('os dados do app ficam fora do backup automático do Android', () => {
  expect(config.android?.allowBackup).toBe(false);
});

describe('configuração de build', () => {
  // Each row passes its own object as the environment, so process.env does not influence these
  // cases.
  it.each([
    [
      'sem variáveis: nuvem local nas portas padrão',
      {},
      { emuladores: { host: '127.0.0.1', auth: 9099, firestore: 8080, rtdb: 9000 }, raizFirestore: 'http://127.0.0.1:8080/' },
    ],
    [
      'portas movidas: o alcance vai junto com o Firestore',
      { CAMINHEL_PORTA_AUTH: '29099', CAMINHEL_PORTA_FIRESTORE: '28080', CAMINHEL_PORTA_RTDB: '29000', CAMINHEL_EMULADOR_HOST: '10.0.2.2' },
      { emuladores: { host: '10.0.2.2', auth: 29099, firestore: 28080, rtdb: 29000 }, raizFirestore: 'http://10.0.2.2:28080/' },
    ],
    ['projeto real: sem emuladores', { CAMINHEL_FIREBASE_PROJECT_ID: 'caminhel-prod' }, { emuladores: null, raizFirestore: 'https://firestore.googleapis.com/' }],
    [
      'raiz dada explicitamente',
      { CAMINHEL_PORTA_FIRESTORE: '28080', CAMINHEL_RAIZ_FIRESTORE: 'http://proxy.local/' },
      { raizFirestore: 'http://proxy.local/' },
    ],
  ])('%s', (_caso, env, esperado) => {
    // toMatchObject checks only the keys a row names: the last row pins raizFirestore alone,
    // although the emulators stay on there with Firestore at 28080.
    expect(configDoApp(env).extra).toMatchObject(esperado);
  });
});
