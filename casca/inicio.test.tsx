/** @jest-environment node */
import { inArray } from 'drizzle-orm';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { db, migrarBanco } from '@/banco/db';
import { missoes, outbox } from '@/banco/esquema';
import { limparMissaoAtiva } from '@/banco/armazenamento';
import * as reconciliacao from '@/missao/reconciliacao';
import * as restauracao from '@/missao/restauracao';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { armazenamento, PREFIXO_TRAJETO_ID } from '@/testes/armazenamentoDoTelefone';
import { novoBanco } from '@/testes/banco';
import { caminhadaReta, esvaziarBanco, inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';
import { abrirNaCasca } from '@/testes/rotasDoApp';

import * as historico from './historico';
import { lerMissoesPendentes, montarHistorico, textosDaMissaoAtiva } from './historico';

jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: { nome: 'firestore' }, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));

const ANA = { id: 'uid-ana', nome: 'Ana Lima', email: 'ana@x.com' };
const DIA = 86_400_000;
/**
 * Months count from zero, so 10 is November. The date is built in local time, which keeps the
 * expected "3 nov" label independent of the machine's time zone.
 */
const BASE = new Date(2026, 10, 3, 9, 0).getTime();

let reconciliar: jest.SpyInstance;

// The tables are created once; afterwards each test only has its rows emptied.
beforeAll(() => migrarBanco());

// The session and mission stores are shared by the whole module, so both are put back to a known
// state: Ana signed in, acervoEm at 0 and no active mission.
beforeEach(() => {
  // By default the reconciliation removes nothing, so a test sees exactly the rows it inserted.
  // The spy is created again before each test because restoreAllMocks undoes it after each one.
  reconciliar = jest.spyOn(reconciliacao, 'reconciliarMissoes').mockResolvedValue({ removidas: [], protegidas: [] });
  useSessao.setState({ usuario: ANA, acervoEm: 0 });
  useMissao.setState({ missao: null });
});

afterEach(async () => {
  jest.restoreAllMocks();
  limparMissaoAtiva();
  await esvaziarBanco(db);
});

/**
 * Inserts n finished missions one day apart and one hour long, so a higher index means a newer
 * mission: with n = 7, "Missão 6" is the newest. The returned ids run from oldest to newest.
 * campos is spread last and overrides every row alike, so an id passed there would be repeated.
 */
async function encerradas(n: number, campos: Partial<typeof missoes.$inferInsert> = {}) {
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    const m = await inserirMissao(db, {
      id: `enc-${i}`,
      nome: `Missão ${i}`,
      userId: ANA.id,
      status: 'encerrada',
      iniciadaEm: BASE + i * DIA,
      encerradaEm: BASE + i * DIA + 3_600_000,
      ...campos,
    });
    ids.push(m.id);
  }
  return ids;
}

/**
 * Matches a single digit before the dot, so it recognises "Missão 0" to "Missão 9" and leaves out
 * the card labelled "Missão em andamento". queryAll gives an empty list instead of throwing, which
 * lets tests assert a length of 0.
 */
const linhasDoHistorico = () => screen.queryAllByLabelText(/^Missão \d\. /).map((e) => e.props.accessibilityLabel as string);

/**
 * Waits until the reconciliation has been called, not until the list is painted, so callers still
 * wait for the rows they expect. It suits only tests with a signed-in user: without one the call
 * never comes.
 */
async function abrirInicio() {
  const r = await abrirNaCasca('/');
  await waitFor(() => expect(reconciliar).toHaveBeenCalled());
  return r;
}

describe('linhas pendentes da fila', () => {
  it('marca pela entidade ("missao") ou pelo missaoId do payload; enviadas e payload ilegível não marcam', async () => {
    const banco = await novoBanco();
    const linha = (tipo: string, entidadeId: string, payload: string, enviadoEm: number | null = null) => ({
      tipo,
      entidadeId,
      payload,
      criadoEm: 1,
      enviadoEm,
    });
    // The last three rows must leave no mark: one was already sent (enviadoEm is 5), one has a
    // payload that is not JSON, and one has a number as missaoId. The "codigo" row shows why the
    // payload matters: its entidadeId is the code, not the mission.
    await banco
      .insert(outbox)
      .values([
        linha('missao', 'm-missao', '{}'),
        linha('contato', 'c1', JSON.stringify({ missaoId: 'm-contato' })),
        linha('aviso', 'a1', JSON.stringify({ missaoId: 'm-aviso' })),
        linha('codigo', '123456', JSON.stringify({ missaoId: 'm-codigo' })),
        linha('trajeto', 't1', JSON.stringify({ missaoId: 'm-trajeto' })),
        linha('contato', 'c2', JSON.stringify({ missaoId: 'm-enviada' }), 5),
        linha('contato', 'c3', '{isto não é json'),
        linha('aviso', 'a2', JSON.stringify({ missaoId: 42 })),
      ])
      .run();
    // Sorted on both sides so the check does not depend on the order in which the ids are
    // collected.
    expect([...(await lerMissoesPendentes(banco))].sort()).toEqual(['m-aviso', 'm-codigo', 'm-contato', 'm-missao', 'm-trajeto']);
  });
});

describe('textos', () => {
  it('cartão: 3 725 s de missão dão "1h02"; sem os números dela, "0 m" e "0 contatos"', () => {
    // 3,725 s is 1 h, 2 min and 5 s; the text drops the leftover seconds and pads the minutes,
    // giving "1h02".
    const agora = BASE + 3_725_000;
    expect(textosDaMissaoAtiva({ id: 'x', iniciadaEm: BASE }, new Map(), agora)).toEqual({
      duracao: '1h02',
      distancia: '0 m',
      contatos: '0 contatos',
    });
    // relógio atrasado não dá duração negativa
    expect(textosDaMissaoAtiva({ id: 'x', iniciadaEm: agora + 5000 }, new Map(), agora).duracao).toBe('0 min');
  });

  it('histórico: só as encerradas, na ordem lida, com os números e a marca', () => {
    // Only "b" has a summary: 1500 m becomes "1,5 km" and one contact takes the singular. "c" has
    // none and must fall back to zeros instead of disappearing from the list.
    const resumos = new Map([['b', { distanciaM: 1500, duracaoS: 60, pontosTotal: 3, contatosTotal: 1 }]]);
    const h = montarHistorico(
      [
        { id: 'a', nome: 'A', iniciadaEm: 3, status: 'ativa' },
        { id: 'b', nome: 'B', iniciadaEm: 2, status: 'encerrada' },
        { id: 'c', nome: 'C', iniciadaEm: 1, status: 'encerrada' },
      ],
      resumos,
      new Set(['c']),
    );
    expect(h).toEqual([
      { id: 'b', nome: 'B', iniciadaEm: 2, distanciaTexto: '1,5 km', contatosTexto: '1 contato', pendente: false },
      { id: 'c', nome: 'C', iniciadaEm: 1, distanciaTexto: '0 m', contatosTexto: '0 contatos', pendente: true },
    ]);
  });
});

describe('aba de missões', () => {
  it('sete encerradas: cinco linhas e "ver todas"; depois sete e "ver menos"', async () => {
    await encerradas(7);
    await abrirInicio();
    // The rows are read asynchronously, so the first count has to be awaited; the later ones
    // follow a press on a list already loaded.
    await waitFor(() => expect(linhasDoHistorico()).toHaveLength(5));
    // a mais nova primeiro
    expect(linhasDoHistorico()[0]).toMatch(/^Missão 6\. /);
    await fireEvent.press(screen.getByLabelText('Mostrar todas as missões'));
    expect(linhasDoHistorico()).toHaveLength(7);
    expect(screen.getByText('ver menos')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Mostrar só as cinco últimas missões'));
    expect(linhasDoHistorico()).toHaveLength(5);
  });

  // Five is the boundary: the short list already shows everything, so there is nothing to expand.
  it('exatamente cinco: cinco linhas e nenhuma ação', async () => {
    await encerradas(5);
    await abrirInicio();
    await waitFor(() => expect(linhasDoHistorico()).toHaveLength(5));
    expect(screen.queryByText('ver todas')).toBeNull();
  });

  it('cada linha traz data, distância e contatos, e a marca "aguardando internet" só nas que a fila ainda deve', async () => {
    const [m0, m1] = await encerradas(2);
    // 101 points leave 100 gaps, and the 111 m expected below comes to about 1.11 m per gap.
    await inserirPontos(db, m0!, caminhadaReta(101, BASE, 2000));
    await inserirContato(db, { missaoId: m0 });
    // Only a queue row is written for m1, with no contact behind it. Its line therefore gets the
    // mark while still reading "0 contatos", which shows that the mark comes from the queue and
    // the count from the contacts.
    await db
      .insert(outbox)
      .values({ tipo: 'contato', entidadeId: 'c-x', payload: JSON.stringify({ missaoId: m1 }), criadoEm: 1 })
      .run();
    await abrirInicio();
    await waitFor(() => expect(linhasDoHistorico()).toHaveLength(2));
    const linha0 = screen.getByLabelText(/^Missão 0\. /);
    const linha1 = screen.getByLabelText(/^Missão 1\. /);
    expect(linha0.props.accessibilityLabel).toBe('Missão 0. 3 nov. 111 m. 1 contato.');
    expect(within(linha0).queryByText('aguardando internet')).toBeNull();
    expect(within(linha1).getByText('aguardando internet')).toBeTruthy();
    // a marca não entra no rótulo
    expect(linha1.props.accessibilityLabel).toBe('Missão 1. 4 nov. 0 m. 0 contatos.');
  });

  it('a missão ativa nunca entra no histórico; o cartão dela toma o lugar de "Começar"', async () => {
    await encerradas(1);
    // Started 62 min and 5 s ago, so the card reads "1h02" and the test has 55 s to spare before
    // it would turn into "1h03".
    await inserirMissao(db, { id: 'ativa-1', nome: 'Centro', userId: ANA.id, status: 'ativa', iniciadaEm: Date.now() - 3_725_000 });
    await abrirInicio();
    await waitFor(() => expect(linhasDoHistorico()).toHaveLength(1));
    // The card's label begins with "Missão em andamento", so a label starting with "Centro." could
    // only be a history line.
    expect(screen.queryByLabelText(/^Centro\. /)).toBeNull();
    const cartao = screen.getByLabelText(/^Missão em andamento: Centro\. /);
    expect(cartao.props.accessibilityLabel).toBe('Missão em andamento: Centro. 1h02, 0 m, 0 contatos. Voltar para a sala.');
    expect(screen.queryByLabelText('Criar uma nova missão')).toBeNull();
    expect(screen.queryByText('Nenhuma missão ainda')).toBeNull();
  });

  it('sem missões: o estado vazio depois da primeira pintura', async () => {
    await abrirInicio();
    // findBy waits, because the empty state must not show until the missions have been read.
    expect(await screen.findByText('Nenhuma missão ainda')).toBeTruthy();
    expect(screen.getByLabelText('Criar uma nova missão')).toBeTruthy();
  });

  it('sem usuário: nada listado, sem estado vazio, sem adoção nem reconciliação', async () => {
    useSessao.setState({ usuario: null });
    const adotar = jest.spyOn(restauracao, 'adotarMissoesSemDono');
    await encerradas(2);
    await inserirMissao(db, { id: 'sem-dono', status: 'encerrada', userId: null });
    // This spy keeps the real function; it only serves to tell when the screen has read the queue.
    const pendentes = jest.spyOn(historico, 'lerMissoesPendentes');
    // Opened directly, since abrirInicio would wait for a reconciliation that must not happen
    // here.
    await abrirNaCasca('/');
    // a pintura passou: leu a fila
    await waitFor(() => expect(pendentes).toHaveBeenCalled());
    // Awaits the very promise the screen received, inside act, so its result is applied before the
    // checks. Without this, the absences below could hold merely because nothing had been painted
    // yet.
    await act(() => pendentes.mock.results[0]!.value);
    expect(linhasDoHistorico()).toHaveLength(0);
    expect(screen.queryByText('Nenhuma missão ainda')).toBeNull();
    expect(adotar).not.toHaveBeenCalled();
    expect(reconciliar).not.toHaveBeenCalled();
  });

  it('a reconciliação que removeu missões pinta a lista de novo, sem elas', async () => {
    const ids = await encerradas(4);
    reconciliar.mockImplementation(async () => {
      const removidas = [ids[0]!, ids[1]!];
      await db.delete(missoes).where(inArray(missoes.id, removidas)).run();
      return { removidas, protegidas: [] };
    });
    await abrirInicio();
    await waitFor(() => expect(linhasDoHistorico()).toHaveLength(2));
    // Each label starts with the name and a dot, so the piece before the first dot is the name.
    // The two newest remain, newest first.
    expect(linhasDoHistorico().map((l) => l.split('.')[0])).toEqual(['Missão 3', 'Missão 2']);
  });

  it('um acervo restaurado com a aba em foco pinta de novo', async () => {
    await abrirInicio();
    expect(await screen.findByText('Nenhuma missão ainda')).toBeTruthy();
    await encerradas(1);
    // Inserting the row does not notify the screen; the change of acervoEm from 0 to the current
    // time is what makes it read again.
    await act(() => useSessao.setState({ acervoEm: Date.now() }));
    await waitFor(() => expect(linhasDoHistorico()).toHaveLength(1));
  });

  it('uma linha empilha o resumo da missão', async () => {
    await encerradas(1);
    const r = await abrirInicio();
    await fireEvent.press(await screen.findByLabelText(/^Missão 0\. /));
    expect(r.getPathname()).toBe('/missao/enc-0/resumo');
  });

  it.each([
    ['Criar uma nova missão', '/missao/nova'],
    ['Entrar na missão de outra equipe com um código', '/missao/entrar'],
  ])('"%s" empilha %s', async (rotulo, endereco) => {
    const r = await abrirInicio();
    await fireEvent.press(screen.getByLabelText(rotulo));
    expect(r.getPathname()).toBe(endereco);
  });

  it('o cartão decide no toque: a caminhada começada noutra tela abre o mapa', async () => {
    await inserirMissao(db, { id: 'ativa-2', nome: 'Feira', userId: ANA.id, status: 'ativa', iniciadaEm: Date.now() });
    const r = await abrirInicio();
    const botao = await screen.findByLabelText('Voltar para a sala');
    // The trajeto id is stored only after the card is on screen. A destination worked out while
    // rendering would miss it, so reaching the map proves that the storage is read at the moment
    // of the press.
    armazenamento.set(PREFIXO_TRAJETO_ID + 'ativa-2', 'trajeto-2');
    await fireEvent.press(botao);
    expect(r.getPathname()).toBe('/missao/ativa-2/mapa');
    // This key lives in the phone storage, which emptying the database tables does not touch, so
    // the test removes what it wrote.
    armazenamento.remove(PREFIXO_TRAJETO_ID + 'ativa-2');
  });
});
