// Desenha os quatro pinos do mapa (assets/mapa/*.png) a partir de SVG, no
// Chromium do sistema, com fundo transparente. Rodar de novo só quando a
// arte mudar: node scripts/pinos.mjs
import path from 'node:path';

import { RAIZ } from './comum.mjs';
import { acharChromium } from './navegador.mjs';

const L = 128;
const A = 160;
// gota com a ponta embaixo, no centro da borda inferior da imagem
const gota = (cor) =>
  `<path d="M64 156 C64 156 14 100 14 62 A50 50 0 0 1 114 62 C114 100 64 156 64 156 Z" fill="${cor}" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/>`;

const PINOS = {
  pessoa: `${gota('#2E7D32')}
    <circle cx="64" cy="46" r="15" fill="#FFFFFF"/>
    <path d="M36 90 C36 72 48 64 64 64 C80 64 92 72 92 90 Z" fill="#FFFFFF"/>`,
  'aviso-oracao': `${gota('#8B5CF6')}
    <path d="M64 30 L64 96 M42 52 L86 52" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"/>`,
  'aviso-atencao': `${gota('#F5A524')}
    <path d="M64 30 L64 72" stroke="#14161A" stroke-width="13" stroke-linecap="round"/>
    <circle cx="64" cy="93" r="8" fill="#14161A"/>`,
  'aviso-voltar': `${gota('#2563EB')}
    <path d="M88 70 A24 24 0 1 1 80 44" fill="none" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round"/>
    <path d="M70 28 L90 40 L72 56 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`,
};

const { chromium } = await import('playwright-core');
const navegador = await chromium.launch({ executablePath: acharChromium(), headless: true, args: ['--disable-gpu'] });
try {
  const pagina = await navegador.newPage({ viewport: { width: L, height: A }, deviceScaleFactor: 1 });
  for (const [nome, corpo] of Object.entries(PINOS)) {
    await pagina.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${L}" height="${A}" viewBox="0 0 ${L} ${A}">${corpo}</svg></body></html>`,
    );
    const destino = path.join(RAIZ, 'assets', 'mapa', `${nome}.png`);
    await pagina.locator('svg').screenshot({ path: destino, omitBackground: true });
    console.log(destino);
  }
} finally {
  await navegador.close();
}
