import { ctx } from 'expo-router/_ctx';
import { useEffect, useRef } from 'react';

import { depoisDoQuadro } from '@/comum/quadro';

import type { Rota } from './rotas';
import { arquivosDaRota, caminhoDaRota } from './telasDaRota';

// No navegador cada tela é um pedaço do bundle que o roteador só pede quando
// vai desenhá-la. Pedida assim, ela suspende a árvore e o React segura a tela
// pronta por até 300 ms depois do vazio que mostrou no lugar (ele junta as
// revelações próximas); a abertura pagava isso a cada nível da rota. Com os
// módulos já carregados, o roteador os recebe na hora e desenha de uma vez.

function carregar(caminho: string): Promise<void> | null {
  const arquivos = arquivosDaRota(caminho, ctx.keys());
  if (arquivos.length === 0) return null;
  // Uma falha aqui fica para o roteador, que pede de novo e mostra o erro dele.
  return Promise.all(arquivos.map((a) => Promise.resolve(ctx(a)))).then(
    () => undefined,
    () => undefined,
  );
}

/** Espera as telas de uma rota carregarem; null quando não há o que esperar. */
export function carregarTelas(rota: Rota): Promise<void> | null {
  return carregar(caminhoDaRota(rota));
}

/** Espera as telas do endereço com que o app abriu; null quando não há o que esperar. */
export function carregarTelasDoEnderecoAberto(): Promise<void> | null {
  return carregar(window.location.pathname);
}

/**
 * Carrega, depois do primeiro quadro da tela que chama, as telas a que ela
 * leva: o primeiro toque numa delas abre sem esperar o pedaço dela pela rede
 * nem os 300 ms do React. As rotas são lidas uma vez, na montagem.
 */
export function useAdiantarTelas(rotas: readonly Rota[]): void {
  const daMontagem = useRef(rotas);
  useEffect(() => {
    let vivo = true;
    void depoisDoQuadro().then(() => {
      if (vivo) for (const rota of daMontagem.current) void carregarTelas(rota);
    });
    return () => {
      vivo = false;
    };
  }, []);
}
