import { useEffect, useState } from 'react';

import { ARQUIVO_NEGRITO, ARQUIVO_REGULAR } from './arquivosDeFonte';
import { fonte } from './tokens';

/** As duas faces do app, cada uma registrada como uma família própria. */
export const FONTES_DO_APP = {
  [fonte.familia]: ARQUIVO_REGULAR,
  [fonte.familiaBold]: ARQUIVO_NEGRITO,
};

// A mesma espera máxima do carregador do expo-font.
const ESPERA_FONTES_MS = 12000;

// No navegador as duas faces já vêm declaradas no index.html (e pedidas com
// o primeiro script); o expo-font as daria por carregadas só de achar a
// regra. Aqui quem diz é o navegador: as faces carregaram, falharam ou a
// espera acabou.
function jaCarregadas(): boolean {
  try {
    return Object.keys(FONTES_DO_APP).every((familia) => document.fonts.check(`16px "${familia}"`));
  } catch {
    return true;
  }
}

/**
 * Pede já as duas faces ao navegador. Os arquivos vêm com o primeiro script,
 * mas a face só carrega quando algum texto a usa ou alguém a pede: pedidas
 * na partida, elas estão prontas quando a primeira tela desenha, e a tela
 * não espera um quadro a mais por elas.
 */
export function adiantarFontes(): void {
  try {
    for (const familia of Object.keys(FONTES_DO_APP)) document.fonts.load(`16px "${familia}"`).catch(() => {});
  } catch {
    // sem a API de fontes: a tela espera como antes
  }
}

/** Verdadeiro quando as duas faces carregaram ou a carga falhou: falha também libera a tela. */
export function useFontesAssentadas(): boolean {
  const [assentadas, setAssentadas] = useState(jaCarregadas);
  useEffect(() => {
    if (assentadas) return;
    let viva = true;
    const assentar = () => {
      if (viva) setAssentadas(true);
    };
    const teto = setTimeout(assentar, ESPERA_FONTES_MS);
    Promise.all(Object.keys(FONTES_DO_APP).map((familia) => document.fonts.load(`16px "${familia}"`))).then(assentar, assentar);
    return () => {
      viva = false;
      clearTimeout(teto);
    };
  }, [assentadas]);
  return assentadas;
}
