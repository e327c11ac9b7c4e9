// Substituto do expo-media-library (API "legacy") para a galeria do
// aparelho: a permissão pode ser negada, a criação lê o arquivo (falha se
// ele não existe) e pode falhar. Uso:
//   jest.mock('expo-media-library/legacy', () => require('@/testes/expo-media-library'));
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

type Foto = { uri: string; bytes: Buffer };

const estado = {
  concede: true,
  falha: null as Error | null,
  pedidos: [] as boolean[],
  fotos: [] as Foto[],
};

export function reiniciarGaleria(): void {
  estado.concede = true;
  estado.falha = null;
  estado.pedidos = [];
  estado.fotos = [];
}

export function galeriaConcede(concede: boolean): void {
  estado.concede = concede;
}

export function falharGaleria(erro: Error): void {
  estado.falha = erro;
}

/** Os pedidos de permissão, com o writeOnly de cada um. */
export function pedidosDeAcesso(): readonly boolean[] {
  return estado.pedidos;
}

export function fotosNaGaleria(): readonly Foto[] {
  return estado.fotos;
}

export async function requestPermissionsAsync(writeOnly = false) {
  estado.pedidos.push(writeOnly);
  const granted = estado.concede;
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never', accessPrivileges: granted ? 'all' : 'none' };
}

export async function createAssetAsync(uri: string) {
  if (!estado.concede) throw new Error('Missing MEDIA_LIBRARY write permission.');
  const falha = estado.falha;
  estado.falha = null;
  if (falha) throw falha;
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(fileURLToPath(uri));
  } catch {
    throw new Error(`File ${uri} does not exist`);
  }
  estado.fotos.push({ uri, bytes });
  await new Promise<void>((resolve) => setImmediate(resolve));
  return { id: String(estado.fotos.length), uri: `content://media/${estado.fotos.length}`, filename: uri.split('/').pop() };
}
