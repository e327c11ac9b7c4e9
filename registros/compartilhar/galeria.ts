/* eslint-disable @typescript-eslint/no-require-imports */

// A galeria de fotos do aparelho: o único lugar que fala com o
// expo-media-library. O módulo só é carregado no primeiro uso, para que
// abrir a tela não toque no serviço de mídia do sistema.
type Galeria = typeof import('expo-media-library/legacy');

let galeria: Galeria | null = null;
function carregar(): Galeria {
  galeria ??= require('expo-media-library/legacy') as Galeria;
  return galeria;
}

/** Pede acesso só de gravação à galeria; dá se foi concedido. */
export async function pedirAcessoDeGravacao(): Promise<boolean> {
  const resposta = await carregar().requestPermissionsAsync(true);
  return resposta.granted;
}

/** Cria na galeria uma foto a partir do arquivo. */
export async function criarNaGaleria(uri: string, _nome: string): Promise<void> {
  await carregar().createAssetAsync(uri);
}
