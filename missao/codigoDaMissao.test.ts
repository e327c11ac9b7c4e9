/*
 * Checks, row by row, whether an existing code document blocks this mission: for another mission,
 * what decides is the state of the mission it leads to, not the status the document gives itself.
 */
import type { DestinoDoCodigo } from '@/nuvem/codigos';

import { situacaoDoDestino } from './codigoDaMissao';

describe('situacaoDoDestino', () => {
  // `status` is the document's own word and `missao` the state of its mission; the rows where they
  // disagree show that `missao` wins.
  const casos: [string, DestinoDoCodigo, 'livre' | 'ocupado'][] = [
    ['o documento desta missão, ativo', { missaoId: 'esta', status: 'ativa', missao: 'ativa' }, 'livre'],
    ['o documento desta missão, encerrado (a missão voltou a ele)', { missaoId: 'esta', status: 'encerrada', missao: 'ativa' }, 'livre'],
    ['outra missão ativa', { missaoId: 'outra', status: 'ativa', missao: 'ativa' }, 'ocupado'],
    ['"encerrada" que leva a outra missão ativa', { missaoId: 'outra', status: 'encerrada', missao: 'ativa' }, 'ocupado'],
    ['outra missão que o código não abre mais', { missaoId: 'outra', status: 'ativa', missao: 'fechada' }, 'ocupado'],
    ['"ativa" de outra missão que já acabou', { missaoId: 'outra', status: 'ativa', missao: 'encerrada' }, 'livre'],
    ['outra missão encerrada', { missaoId: 'outra', status: 'encerrada', missao: 'encerrada' }, 'livre'],
    ['uma missão que não existe na nuvem', { missaoId: 'sumida', status: 'ativa', missao: 'sem_missao' }, 'livre'],
  ];

  // The asking mission is fixed as 'esta', so rows with that id return 'livre' before `missao` is
  // looked at.
  it.each(casos)('%s', (_d, destino, esperado) => {
    expect(situacaoDoDestino(destino, 'esta')).toBe(esperado);
  });
});
