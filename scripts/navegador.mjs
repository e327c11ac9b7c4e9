// Acha o Chromium do sistema (PATH ou CAMINHEL_CHROMIUM).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function acharChromium() {
  const configurado = process.env.CAMINHEL_CHROMIUM;
  // A configured path that does not exist raises no error; the search falls through to the PATH
  // names below.
  if (configurado && existsSync(configurado)) return configurado;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, so this throws and the loop moves on; trim
      // drops the newline that would break the path.
      const caminho = execFileSync('which', [nome], { encoding: 'utf8' }).trim();
      if (caminho) return caminho;
    } catch {
      // tenta o próximo
    }
  }
  throw new Error('Chromium não encontrado: instale o pacote "chromium" ou defina CAMINHEL_CHROMIUM');
}
