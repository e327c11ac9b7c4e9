/* eslint-disable @typescript-eslint/no-require-imports */
// Carregar este módulo registra o manipulador do widget na ponte. É a
// primeira coisa que a entrada do app carrega; nunca lança: sem registro o
// app segue sem eventos de widget.
import { nomeDoErro } from './log';

export function registrarManipuladorWidget(): void {
  try {
    // require dentro do try: uma falha ao carregar a ponte também é pega aqui,
    // o que um import estático não permitiria.
    const ponte = require('./ponte') as typeof import('./ponte');
    // Sem widget (no navegador) ninguém chamaria o manipulador, e carregá-lo
    // (o desenho das duas faixas inteiro) só atrasaria a abertura.
    if (!ponte.PONTE_DISPONIVEL) return;
    const { manipuladorWidget } = require('./handler') as typeof import('./handler');
    ponte.registrarManipuladorNaPonte(manipuladorWidget);
  } catch (erro) {
    console.warn(`[widget] registro da tarefa falhou (${nomeDoErro(erro)})`);
  }
}

registrarManipuladorWidget();
