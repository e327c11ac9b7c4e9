// npm start: nuvem local + servidor de desenvolvimento web do Expo em 127.0.0.1.
import { RAIZ, comNuvem, rodar } from './comum.mjs';

const porta = process.env.PORTA ?? '8081';
const codigo = await comNuvem(() =>
  rodar('npx', ['expo', 'start', '--web', '--localhost', '--port', porta], {
    cwd: RAIZ,
    env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: process.env.BROWSER ?? 'none' },
  }),
);
process.exit(codigo);
