/** @jest-environment node */
import { and, eq } from 'drizzle-orm';

import { db, migrarBanco } from '@/banco/db';
import { avisos, contatos, missoes, outbox } from '@/banco/esquema';
import {
  gravarCriadorDaMissao,
  gravarIdentidade,
  lerAcessoAoVivo,
  lerCriadorDaMissao,
  lerIdentidade,
  lerMissaoAtiva,
  lerParcialEm,
  definirMissaoAtiva,
  marcarParcialEm,
} from '@/banco/armazenamento';
import { garantirAcessoAoVivo } from '@/nuvem/acessoAoVivo';
import { gravarDonoDaMissao } from '@/nuvem/aovivo';
import { entrarPorCodigo } from '@/nuvem/participacao';
import * as fila from '@/sincronia/fila';
import { dispararSync } from '@/sincronia/gatilhos';
import { armazenamento, CHAVE_BACKFILL_BAIRRO, CHAVE_BACKFILL_ENDERECO } from '@/testes/armazenamentoDoTelefone';
import { chamadas, geocodificador } from '@/testes/geocodificadorFalso';
import {
  assentar,
  caminhadaReta,
  esvaziarBanco,
  filaPendente,
  inserirContato,
  inserirMissao,
  inserirPontos,
  linhaDaMissao,
} from '@/testes/missoes';

import { excluirContatoLocal } from './consultas';
import {
  backfillBairroMissoes,
  backfillEnderecosContatos,
  caminhadaComecouLocal,
  resolverEnderecoContato,
  resolverEnderecosPendentes,
  resolverLocalDaMissao,
  ultimoPontoDaMissao,
} from './registros';
import { useMissao } from './useMissao';
import { useSessao } from './useSessao';

// Jest hoists these mock calls above the imports, so the modules under test load with the fakes
// already in place. The `nome` fields are markers: later assertions compare them to tell whether a
// call received the Firestore handle or the Realtime Database one.
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: { nome: 'auth' }, db: { nome: 'firestore' }, rtdb: { nome: 'rtdb' } },
  entrarComGoogle: jest.fn(),
}));
jest.mock('@/sincronia/gatilhos', () => ({ dispararSync: jest.fn() }));
jest.mock('@/nuvem/aovivo', () => ({ gravarDonoDaMissao: jest.fn() }));
// The spread keeps the rest of the module real, so access saved on the phone can be checked
// through `lerAcessoAoVivo`, while the function that writes to the live database becomes a
// recorder.
jest.mock('@/nuvem/acessoAoVivo', () => ({ ...jest.requireActual('@/nuvem/acessoAoVivo'), garantirAcessoAoVivo: jest.fn() }));
jest.mock('@/nuvem/operacoes', () => ({ esquecerFotoDaMissao: jest.fn() }));
jest.mock('@/nuvem/participacao', () => ({ entrarPorCodigo: jest.fn() }));
jest.mock('@/nuvem/acervo', () => ({
  missoesDoUsuario: jest.fn(async () => []),
  acervoDoUsuario: jest.fn(async () => ({ missoes: [], completo: true })),
}));
// `parar` is created outside `getState`, so repeated `getState()` calls hand back the same mock
// instead of a fresh one per call.
jest.mock('@/localizacao/estadoDoRastreio', () => {
  const parar = jest.fn(async () => undefined);
  return { useRastreio: { getState: () => ({ parar }) } };
});
jest.mock('@/widget/publicar', () => ({
  TETO_MISSOES_LIDAS: 31,
  missoesParaWidget: jest.fn(async () => []),
  publicarInstantaneoWidget: jest.fn(async () => undefined),
}));
// The `require` sits inside the factory because the hoisted call runs before the imports are
// bound. The tests import `geocodificador` and `chamadas` from that same module, which is how they
// script answers and count lookups.
jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);

const ANA = { id: 'uid-ana', nome: 'Ana Lima', email: 'ana@x.com' };
/**
 * Writes the session store directly, with no sign-in flow. Passing null stands for nobody
 * connected, which is different from having no identity saved on the phone: several tests below
 * combine the two.
 */
const entrar = (usuario: typeof ANA | null) => useSessao.setState({ usuario });


// The schema is migrated once and the tables are emptied before each test, so tests share one
// database but no rows.
beforeAll(async () => {
  await migrarBanco();
});

// State lives in several places, and all of them must be reset: the SQLite rows, the phone's
// key-value store, the geocoder script, the mock call records and the two stores. `clearAllMocks`
// drops recorded calls but keeps the implementations given in the mock factories. Tests start
// signed in as ANA unless they call `entrar` themselves.
beforeEach(async () => {
  await esvaziarBanco(db);
  armazenamento.clearAll();
  geocodificador.reiniciar();
  jest.clearAllMocks();
  useMissao.setState({ missao: null });
  entrar(ANA);
});

describe('criarMissao', () => {
  it('com usuário e centro: linha, área, missão e código na fila, dono no ao vivo e sync', async () => {
    const m = await useMissao.getState().criarMissao('Boa Vista', { lat: -8.06, lng: -34.89 });
    // Six digits with a non-zero first one, so the code lies between 100000 and 999999 and keeps
    // its length if it is ever handled as a number.
    expect(m.codigo).toMatch(/^[1-9][0-9]{5}$/);
    expect(m).toMatchObject({ userId: ANA.id, nome: 'Boa Vista', papel: 'criador', status: 'ativa', encerradaEm: null });
    // The order is west, south, east, north, each side 0.0045 degrees from the centre: -34.89 -
    // 0.0045 = -34.8945 and -8.06 + 0.0045 = -8.0555. `closeTo` absorbs the floating-point noise
    // of those sums.
    expect(m.areaBounds).toEqual([-34.8945, -8.0645, -34.8855, -8.0555].map((v, i) => expect.closeTo(v, 10) as unknown as number));
    const linha = await linhaDaMissao(db, m.id);
    expect(JSON.parse(linha!.areaBounds!)).toEqual(m.areaBounds);
    // The three summary columns must stay null on a mission created here. `carregar` passes over
    // an open mission whose summary columns are filled, as the "restaurada" row further down
    // shows.
    expect(linha).toMatchObject({ resumoDistanciaM: null, resumoDuracaoS: null, resumoContatos: null, userId: ANA.id });
    const itens = await filaPendente(db);
    // The order is part of the contract: the mission goes in before the code that points to it.
    expect(itens.map((l) => [l.tipo, l.entidadeId])).toEqual([
      ['missao', m.id],
      ['codigo', m.codigo],
    ]);
    // An exact match on the parsed JSON, so an extra field would fail here. The area is kept in
    // the local row and does not travel in this payload.
    expect(JSON.parse(itens[0]!.payload)).toEqual({
      id: m.id,
      nome: 'Boa Vista',
      codigo: m.codigo,
      status: 'ativa',
      criadorId: ANA.id,
      iniciadaEm: m.iniciadaEm,
    });
    // The code is the id of its own document and carries the mission id, which lets someone who
    // has just the six digits find the mission.
    expect(JSON.parse(itens[1]!.payload)).toEqual({ id: m.codigo, missaoId: m.id, status: 'ativa' });
    expect(useMissao.getState().missao).toEqual(m);
    expect(gravarDonoDaMissao).toHaveBeenCalledWith({ nome: 'rtdb' }, m.id, ANA.id, m.codigo);
    expect(dispararSync).toHaveBeenCalledWith({ nome: 'firestore' });
  });

  // With no account there is no owner to publish under, so the queue and the live database stay
  // untouched. The local row is still written and sync is still requested once.
  it('sem usuário e sem centro: sem dono, sem área, nada na fila nem no ao vivo, mas pede sync', async () => {
    entrar(null);
    const m = await useMissao.getState().criarMissao('Sem conta', null);
    expect(m.userId).toBeNull();
    expect(m.areaBounds).toBeNull();
    expect((await linhaDaMissao(db, m.id))?.areaBounds).toBeNull();
    expect(await filaPendente(db)).toEqual([]);
    expect(gravarDonoDaMissao).not.toHaveBeenCalled();
    expect(dispararSync).toHaveBeenCalledTimes(1);
  });

  it('uma transação que falha não deixa linha nem fila, e o store não muda', async () => {
    // The first call, for the mission, succeeds as a no-op and the second, for the code, rejects.
    // The failure therefore arrives after work has already been done inside the transaction, which
    // is what makes the empty `missoes` table below a proof of rollback.
    const espiao = jest
      .spyOn(fila, 'enfileirar')
      .mockImplementationOnce(async () => undefined)
      .mockRejectedValueOnce(new Error('disco cheio'));
    await expect(useMissao.getState().criarMissao('Falha', null)).rejects.toThrow('disco cheio');
    // `clearAllMocks` in `beforeEach` does not undo a spy, so without this restore the following
    // tests would keep going through the spied `enfileirar`.
    espiao.mockRestore();
    expect(await db.select().from(missoes).all()).toEqual([]);
    expect(await filaPendente(db)).toEqual([]);
    // The store, the live database and sync come after the transaction, so a failed write leaves
    // no mission on screen that the database does not have.
    expect(useMissao.getState().missao).toBeNull();
    expect(gravarDonoDaMissao).not.toHaveBeenCalled();
    expect(dispararSync).not.toHaveBeenCalled();
  });
});

describe('entrarPorCodigoMissao', () => {
  // The cloud answer carries no start time. The participant's `iniciadaEm` is therefore taken from
  // this phone's clock at the moment of joining, which is why the test compares it with `antes`.
  const entrada = { missaoId: 'm-nuvem', nome: 'Da nuvem', status: 'ativa' as const, criadorId: 'uid-capitao' };

  it('grava a linha de participante e o criador, sem nada na fila', async () => {
    jest.mocked(entrarPorCodigo).mockResolvedValueOnce(entrada);
    const antes = Date.now();
    const m = await useMissao.getState().entrarPorCodigoMissao('123456');
    expect(entrarPorCodigo).toHaveBeenCalledWith({ nome: 'firestore' }, '123456');
    expect(m).toMatchObject({ id: 'm-nuvem', nome: 'Da nuvem', codigo: '123456', papel: 'participante', userId: ANA.id });
    expect(m.iniciadaEm).toBeGreaterThanOrEqual(antes);
    expect(await linhaDaMissao(db, 'm-nuvem')).toMatchObject({ papel: 'participante', areaBounds: null, resumoDistanciaM: null });
    expect(lerCriadorDaMissao('m-nuvem')).toBe('uid-capitao');
    // o código digitado é o que abre o ao vivo da missão para este membro
    expect(lerAcessoAoVivo('m-nuvem')).toEqual({ codigo: '123456', donoId: 'uid-capitao' });
    expect(garantirAcessoAoVivo).toHaveBeenCalledWith({ nome: 'rtdb' }, 'm-nuvem');
    // A participant does not own the mission document, so joining writes locally and sends
    // nothing.
    expect(await filaPendente(db)).toEqual([]);
    expect(useMissao.getState().missao).toEqual(m);
  });

  // Joining again does not overwrite the row. Here the database keeps "Antiga" as criador with
  // start 5, while the store holds the fresh record as participante, so the two can differ after
  // this call.
  it('uma linha que já existe fica intocada, mas o store passa a ter o registro novo', async () => {
    await inserirMissao(db, { id: 'm-nuvem', nome: 'Antiga', papel: 'criador', iniciadaEm: 5 });
    jest.mocked(entrarPorCodigo).mockResolvedValueOnce(entrada);
    const m = await useMissao.getState().entrarPorCodigoMissao('123456');
    expect(await linhaDaMissao(db, 'm-nuvem')).toMatchObject({ nome: 'Antiga', papel: 'criador', iniciadaEm: 5 });
    expect(m).toMatchObject({ papel: 'participante', nome: 'Da nuvem' });
    expect(m.iniciadaEm).toBeGreaterThan(5);
  });

  // The cloud lookup comes first and its error is passed on unchanged. Nothing local may have been
  // written by then: no row, no creator key, no live access and no mission in the store.
  it.each(['nao_autenticado', 'missao_nao_encontrada'])('o erro %s chega ao chamador sem nada escrito', async (codigo) => {
    jest.mocked(entrarPorCodigo).mockRejectedValueOnce(new Error(codigo));
    await expect(useMissao.getState().entrarPorCodigoMissao('654321')).rejects.toThrow(codigo);
    expect(await db.select().from(missoes).all()).toEqual([]);
    expect(armazenamento.getString('missao.ativa.criador')).toBeUndefined();
    expect(lerAcessoAoVivo('m-nuvem')).toBeNull();
    expect(useMissao.getState().missao).toBeNull();
  });
});

describe('iniciar', () => {
  it('do capitão: missão ativa, trajeto, identidade, criador, dono e as duas linhas da fila', async () => {
    const m = await useMissao.getState().criarMissao('Capitão', null);
    // Marks the rows queued by `criarMissao` as sent, so that what `filaPendente` returns below
    // can be credited to `iniciar` alone. Clearing the mocks does the same for the call counts.
    await db.update(outbox).set({ enviadoEm: 1 }).run();
    jest.clearAllMocks();
    await useMissao.getState().iniciar(m.id);
    expect(lerMissaoAtiva()).toBe(m.id);
    expect(caminhadaComecouLocal(m.id)).toBe(true);
    expect(lerIdentidade()).toEqual({ userId: ANA.id, nome: ANA.nome });
    expect(lerCriadorDaMissao(m.id)).toBe(ANA.id);
    expect(gravarDonoDaMissao).toHaveBeenCalledWith({ nome: 'rtdb' }, m.id, ANA.id, m.codigo);
    // Starting queues both documents again with status "ativa", even though they had already been
    // sent on creation.
    expect((await filaPendente(db)).map((l) => [l.tipo, l.entidadeId, JSON.parse(l.payload).status])).toEqual([
      ['missao', m.id, 'ativa'],
      ['codigo', m.codigo, 'ativa'],
    ]);
    expect(dispararSync).toHaveBeenCalledTimes(1);
  });

  // The three steps that still happen are the ones checked below: the active mission key, the
  // trajectory id and the saved identity. Publishing the mission, its code and its owner is left
  // to the creator.
  it.each([
    ['um participante', 'participante'],
    ['nenhuma missão no store', null],
  ])('com %s faz só os passos 1 a 3', async (_n, papel) => {
    if (papel) useMissao.setState({ missao: { ...(await useMissao.getState().criarMissao('x', null)), papel: 'participante' } });
    // Creating the mission for the participant case queued its own rows. They are removed so that
    // an empty queue afterwards says something about `iniciar`.
    await db.delete(outbox).run();
    jest.clearAllMocks();
    await useMissao.getState().iniciar('m-1');
    expect(lerMissaoAtiva()).toBe('m-1');
    expect(caminhadaComecouLocal('m-1')).toBe(true);
    expect(lerIdentidade()).toEqual({ userId: ANA.id, nome: ANA.nome });
    expect(await filaPendente(db)).toEqual([]);
    expect(gravarDonoDaMissao).not.toHaveBeenCalled();
    expect(dispararSync).not.toHaveBeenCalled();
  });

  // Marking the mission and the trajectory needs no account, so a walk can begin while signed out.
  // There is no one to save as identity and no owner to publish.
  it('sem usuário só marca a missão ativa e o trajeto', async () => {
    entrar(null);
    const m = await useMissao.getState().criarMissao('x', null);
    await useMissao.getState().iniciar(m.id);
    expect(lerMissaoAtiva()).toBe(m.id);
    expect(caminhadaComecouLocal(m.id)).toBe(true);
    expect(lerIdentidade()).toBeNull();
    expect(await filaPendente(db)).toEqual([]);
  });

  // The second `iniciar` must reuse the stored id. Published trajectories use it as their document
  // id, so a new one on restart would split one walk into two documents. An empty or unstarted
  // mission id counts as not begun.
  it('o id do trajeto é um só por missão e aparelho', async () => {
    await useMissao.getState().iniciar('m-1');
    const id = armazenamento.getString('trajeto.id.m-1');
    await useMissao.getState().iniciar('m-1');
    expect(armazenamento.getString('trajeto.id.m-1')).toBe(id);
    expect(caminhadaComecouLocal('')).toBe(false);
    expect(caminhadaComecouLocal('m-2')).toBe(false);
  });
});

describe('carregar', () => {
  it('usa a missão ativa guardada quando ela é do usuário', async () => {
    await inserirMissao(db, { id: 'ativa', userId: ANA.id });
    definirMissaoAtiva('ativa');
    await useMissao.getState().carregar();
    expect(useMissao.getState().missao?.id).toBe('ativa');
  });

  // Both cases leave the key pointing at a mission that cannot be resumed. Of the four candidates,
  // "de-outro" (4) belongs to another account and "restaurada" (3) has its summary filled, so
  // "nova" (2) beats "antiga" (1). The chosen mission goes to the store but is not written to the
  // active key, which stays null.
  it.each([
    ['encerrada', async () => inserirMissao(db, { id: 'velha', userId: ANA.id, status: 'encerrada' })],
    ['apagada', async () => undefined],
  ])('uma missão ativa guardada %s sai da chave e vale a aberta mais nova do usuário', async (_n, preparar) => {
    await preparar();
    definirMissaoAtiva('velha');
    await inserirMissao(db, { id: 'antiga', userId: ANA.id, iniciadaEm: 1 });
    await inserirMissao(db, { id: 'nova', userId: ANA.id, iniciadaEm: 2 });
    await inserirMissao(db, { id: 'restaurada', userId: ANA.id, iniciadaEm: 3, resumoDistanciaM: 1, resumoDuracaoS: 1, resumoContatos: 0 });
    await inserirMissao(db, { id: 'de-outro', userId: 'outro', iniciadaEm: 4 });
    await useMissao.getState().carregar();
    expect(lerMissaoAtiva()).toBeNull();
    expect(useMissao.getState().missao?.id).toBe('nova');
    expect(lerMissaoAtiva()).toBeNull();
  });

  // The owner id depends on the role. For a criador it is the signed-in user, even with another id
  // saved under the creator key; for a participante it is that saved creator id.
  it.each([
    ['criador', { codigo: '246810', donoId: ANA.id }],
    ['participante', { codigo: '246810', donoId: 'uid-capitao' }],
  ] as const)('a missão aberta de %s guarda o acesso ao vivo que ainda não tinha e o escreve de novo', async (papel, acesso) => {
    await inserirMissao(db, { id: 'aberta', userId: ANA.id, codigo: '246810', papel });
    gravarCriadorDaMissao('aberta', 'uid-capitao');
    await useMissao.getState().carregar();
    expect(useMissao.getState().missao?.id).toBe('aberta');
    expect(lerAcessoAoVivo('aberta')).toEqual(acesso);
    // a escrita do ao vivo feita sem rede não sobrevive ao processo
    expect(garantirAcessoAoVivo).toHaveBeenCalledWith({ nome: 'rtdb' }, 'aberta');
  });

  // Finding a mission of another account clears the key as well as ignoring it, so the store and
  // the key both end up empty.
  it('outra conta no mesmo aparelho nunca herda a missão ativa guardada', async () => {
    await inserirMissao(db, { id: 'da-bia', userId: 'uid-bia' });
    definirMissaoAtiva('da-bia');
    await useMissao.getState().carregar();
    expect(useMissao.getState().missao).toBeNull();
    expect(lerMissaoAtiva()).toBeNull();
  });

  // Unlike the case of another account, being signed out must not clear the key: the owner may
  // sign back in and should find the mission still active.
  it('sem ninguém conectado o store fica vazio e a chave espera o dono', async () => {
    entrar(null);
    await inserirMissao(db, { id: 'ativa', userId: ANA.id });
    definirMissaoAtiva('ativa');
    await useMissao.getState().carregar();
    expect(useMissao.getState().missao).toBeNull();
    expect(lerMissaoAtiva()).toBe('ativa');
  });

  // A row with a null owner is accepted while nothing on the phone points to a second account. One
  // row from another user is enough to withdraw it, even a closed one, because the ownerless
  // mission could then belong to either of them.
  it('uma missão sem dono vale quando o aparelho não tem missões de outra conta', async () => {
    await inserirMissao(db, { id: 'sem-dono', userId: null });
    definirMissaoAtiva('sem-dono');
    await useMissao.getState().carregar();
    expect(useMissao.getState().missao?.id).toBe('sem-dono');

    await inserirMissao(db, { id: 'de-outro', userId: 'outro', status: 'encerrada' });
    await useMissao.getState().carregar();
    expect(useMissao.getState().missao).toBeNull();
  });

  it('sem chave e sem missão aberta, null', async () => {
    // Starts from a leftover mission so that the null below proves `carregar` replaces old state
    // instead of leaving it alone.
    useMissao.setState({ missao: { id: 'x' } as never });
    await useMissao.getState().carregar();
    expect(useMissao.getState().missao).toBeNull();
  });
});

describe('resumo e último ponto', () => {
  it('lerResumo dá os números sem a origem; ultimoPontoDaMissao aceita qualquer precisão', async () => {
    const m = await inserirMissao(db, { iniciadaEm: 1000, encerradaEm: 61_000 });
    await inserirPontos(db, m.id, [
      { lat: -8, lng: -35, precisao: 5, capturadoEm: 2000 },
      { lat: -8.001, lng: -35, precisao: 10, capturadoEm: 3000 },
      { lat: -8.002, lng: -35, precisao: null, capturadoEm: 9000 },
    ]);
    await inserirContato(db, { missaoId: m.id });
    const r = await useMissao.getState().lerResumo(m.id);
    // The point without accuracy is left out of the distance and the count, so two points remain,
    // 0.001 degrees of latitude apart, about 111.195 m. The duration comes from the mission's own
    // times: (61000 - 1000) / 1000 = 60 s. The last-point lookup does accept the third point,
    // hence 9000.
    expect(r).toEqual({ distanciaM: expect.closeTo(111.195, 2), duracaoS: 60, pontosTotal: 2, contatosTotal: 1 });
    expect(await ultimoPontoDaMissao(m.id)).toBe(9000);
    expect(await ultimoPontoDaMissao('sem-pontos')).toBeNull();
  });
});

describe('salvarContato', () => {
  const novo = {
    missaoId: 'm1',
    nome: 'Maria',
    telefone: '81 98888',
    aceitouJesus: true,
    consentimento: true,
    lat: -8.05,
    lng: -34.9,
    precisao: 6,
  };

  // An empty mission id is an error here, while `salvarAviso` ignores it quietly. Callers of this
  // method have to handle the rejection.
  it('missão vazia rejeita com contato_sem_missao e não grava nada', async () => {
    await expect(useMissao.getState().salvarContato({ ...novo, missaoId: '' })).rejects.toThrow('contato_sem_missao');
    expect(await db.select().from(contatos).all()).toEqual([]);
    expect(await filaPendente(db)).toEqual([]);
  });

  it('sem posição: salva sem procurar endereço', async () => {
    await useMissao.getState().salvarContato({ ...novo, lat: null, lng: null, precisao: null });
    // The address lookup runs after `salvarContato` has returned. Waiting for background work to
    // settle makes the zero below mean that no lookup was started, not that it was still on its
    // way.
    await assentar();
    expect(chamadas).toHaveLength(0);
    const [linha] = await db.select().from(contatos).all();
    expect(linha).toMatchObject({ nome: 'Maria', endereco: null, observacao: null });
    const itens = await filaPendente(db);
    expect(itens).toHaveLength(1);
    // The field names differ between the two sides: the caller passes `precisao` and the queued
    // payload calls it `precisaoM`. The note and the address go as explicit nulls rather than
    // being left out.
    expect(JSON.parse(itens[0]!.payload)).toEqual({
      id: linha!.id,
      missaoId: 'm1',
      autorId: ANA.id,
      nome: 'Maria',
      telefone: '81 98888',
      aceitouJesus: true,
      consentimento: true,
      lat: null,
      lng: null,
      precisaoM: null,
      observacao: null,
      endereco: null,
      criadoEm: linha!.criadoEm,
    });
    expect(dispararSync).toHaveBeenCalled();
  });

  // The contact is saved and queued first, then the address arrives and updates both copies. The
  // pending queue row is replaced, not joined by a second one, so the contact is sent once with
  // its address.
  it('um endereço achado antes do envio deixa uma linha só na fila, já com o endereço', async () => {
    geocodificador.responder([{ street: 'Rua da Aurora', streetNumber: '10', district: 'Boa Vista' }]);
    await useMissao.getState().salvarContato(novo);
    await assentar();
    const [linha] = await db.select().from(contatos).all();
    expect(linha!.endereco).toBe('Rua da Aurora, 10 · Boa Vista');
    const itens = await filaPendente(db);
    expect(itens).toHaveLength(1);
    expect(JSON.parse(itens[0]!.payload)).toMatchObject({ endereco: 'Rua da Aurora, 10 · Boa Vista', precisaoM: 6 });
  });

  // O SQLite do navegador corta o texto no primeiro NUL: a linha local e o
  // documento só ficam iguais se os controles saem antes das duas cópias.
  it.each([
    ['NUL no meio do nome', { nome: 'Maria José da Silva\u0000-a', telefone: '81 98888' }, 'Maria José da Silva-a', '81 98888'],
    ['BEL, ESC, BS e espaço de largura zero', { nome: '\u0007Jo\u001bão\u0008\u200b', telefone: '\ufeff81\u0000 9' }, 'João', '81 9'],
    ['emoji com ZWJ ficam inteiros', { nome: 'Ana 👩🏽‍💻 🏳️‍🌈', telefone: null }, 'Ana 👩🏽‍💻 🏳️‍🌈', null],
    ['telefone só de controles vira nenhum', { nome: 'Zé', telefone: '\u0000\u200b' }, 'Zé', null],
    ['nome longo demais vai no teto das regras', { nome: `${'a'.repeat(199)}\u0000bc`, telefone: null }, `${'a'.repeat(199)}b`, null],
  ])('%s: linha local e fila com o mesmo texto limpo', async (_caso, campos, nome, telefone) => {
    // The cleaning runs before the length limit: 199 letters, a NUL and "bc" become 199 letters
    // plus "b", 200 in all, because the removed NUL takes up no room. The joiner inside emoji
    // survives although the zero-width space does not, and a phone number left empty turns into
    // null. Null coordinates keep the geocoder out of these cases.
    await useMissao.getState().salvarContato({ ...novo, ...campos, lat: null, lng: null, precisao: null });
    const [linha] = await db.select().from(contatos).all();
    expect(linha).toMatchObject({ nome, telefone });
    const [item] = await filaPendente(db);
    expect(JSON.parse(item!.payload)).toMatchObject({ nome, telefone });
  });

  // The author is looked for in the session, then in the identity saved on the phone, and ends as
  // an empty string. A contact is saved in all three situations, so being signed out does not lose
  // it.
  it('sem usuário conectado o autor vem da identidade guardada, e sem ela fica vazio', async () => {
    entrar(null);
    gravarIdentidade({ userId: 'uid-guardado', nome: 'G' });
    await useMissao.getState().salvarContato({ ...novo, lat: null, lng: null });
    armazenamento.remove('sessao.identidade');
    await useMissao.getState().salvarContato({ ...novo, lat: null, lng: null });
    const autores = (await filaPendente(db)).map((l) => JSON.parse(l.payload).autorId);
    expect(autores).toEqual(['uid-guardado', '']);
  });
});

describe('salvarAviso', () => {
  it('missão vazia não faz nada', async () => {
    await useMissao.getState().salvarAviso({ missaoId: '', tipo: 'oracao', observacao: null, lat: 0, lng: 0, precisao: null });
    expect(await filaPendente(db)).toEqual([]);
  });

  // Accuracy stays in the local row. The exact match on the payload shows it is not sent, unlike a
  // contact's, which travels as `precisaoM`.
  it('grava a linha com a precisão e põe na fila sem ela, com o nome de quem está conectado', async () => {
    await useMissao.getState().salvarAviso({ missaoId: 'm1', tipo: 'atencao', observacao: 'cão bravo', lat: -8, lng: -35, precisao: 12 });
    const itens = await filaPendente(db);
    expect(itens).toHaveLength(1);
    const p = JSON.parse(itens[0]!.payload);
    expect(p).toEqual({
      id: itens[0]!.entidadeId,
      missaoId: 'm1',
      autorId: ANA.id,
      nomeAutor: ANA.nome,
      tipo: 'atencao',
      observacao: 'cão bravo',
      lat: -8,
      lng: -35,
      criadoEm: expect.any(Number),
    });
    expect(dispararSync).toHaveBeenCalled();
  });

  // Three changes happen together: the outer spaces go, the control characters go, and the Windows
  // line break becomes a plain one. Line breaks must survive because a note may have several
  // lines, and the dog emoji keeps its joiner.
  it('a observação sai sem controles, com as quebras de linha, igual na linha e na fila', async () => {
    await useMissao.getState().salvarAviso({ missaoId: 'm1', tipo: 'atencao', observacao: ' cão\u0000 bravo\r\nportão\u001b azul 🐕‍🦺 ', lat: -8, lng: -35, precisao: 12 });
    const [linha] = await db.select().from(avisos).all();
    expect(linha!.observacao).toBe('cão bravo\nportão azul 🐕‍🦺');
    expect(JSON.parse((await filaPendente(db))[0]!.payload).observacao).toBe(linha!.observacao);
  });

  // The id falls back to the saved identity but the name does not, so an alert written while
  // signed out carries an author id with an empty name.
  it('sem usuário conectado o nome do autor é vazio, mesmo com identidade guardada', async () => {
    entrar(null);
    gravarIdentidade({ userId: 'uid-guardado', nome: 'Guardado' });
    await useMissao.getState().salvarAviso({ missaoId: 'm1', tipo: 'voltar', observacao: null, lat: 0, lng: 0, precisao: null });
    expect(JSON.parse((await filaPendente(db))[0]!.payload)).toMatchObject({ autorId: 'uid-guardado', nomeAutor: '' });
  });
});

describe('publicarTrajetoParcial', () => {
  const INICIO = 1_700_000_000_000;

  // The first point comes 60 s after the mission starts and the others follow 2 s apart. The
  // duration and last-point figures in the tests below are built from those two intervals.
  async function missaoCaminhando(n = 10) {
    const m = await inserirMissao(db, { id: 'andando', userId: ANA.id, iniciadaEm: INICIO });
    await inserirPontos(db, m.id, caminhadaReta(n, INICIO + 60_000));
    return m;
  }

  const trajetos = async () => (await filaPendente(db)).filter((l) => l.tipo === 'trajeto');

  it('antes de 295000 ms do carimbo não faz nada e não mexe no carimbo', async () => {
    await missaoCaminhando();
    // One second short of the limit, which leaves room for the time the test itself takes to run.
    // At 294999 ms a slow run could cross 295000 and publish.
    const carimbo = Date.now() - 294_000;
    marcarParcialEm(carimbo);
    await useMissao.getState().publicarTrajetoParcial('andando');
    expect(lerParcialEm()).toBe(carimbo);
    expect(await trajetos()).toEqual([]);
  });

  // The duration runs from the mission's start to the newest good point, not to now: 60 s before
  // the first point plus nine gaps of 2 s gives 78. The time of that point is saved too, and a
  // later call uses it to see whether there is anything new.
  it('a partir de 295000 ms publica, com a duração até o ponto bom mais novo e o criador guardado', async () => {
    await missaoCaminhando(10);
    gravarCriadorDaMissao('andando', 'uid-capitao');
    marcarParcialEm(Date.now() - 295_000);
    await useMissao.getState().publicarTrajetoParcial('andando');
    expect(lerParcialEm()).toBeGreaterThan(Date.now() - 1000);
    const [t] = await trajetos();
    expect(t!.entidadeId).toBe(armazenamento.getString('trajeto.id.andando'));
    const p = JSON.parse(t!.payload);
    expect(p).toMatchObject({
      id: t!.entidadeId,
      missaoId: 'andando',
      userId: ANA.id,
      pontosTotal: 10,
      duracaoS: 60 + 9 * 2,
      criadorId: 'uid-capitao',
    });
    expect(JSON.parse(p.linhaGeojson).coordinates).toHaveLength(10);
    expect(armazenamento.getNumber('trajeto.ultimoPonto.andando')).toBe(INICIO + 60_000 + 9 * 2000);
  });

  // No stamp is stored at the start, so the time gate is open. The stamp moves before these checks
  // are made, so an attempt that publishes nothing still uses up the interval and the next
  // unforced call has to wait.
  it.each([
    ['um ponto bom só', async () => missaoCaminhando(1)],
    ['missão encerrada', async () => {
      await missaoCaminhando();
      await db.update(missoes).set({ status: 'encerrada' }).run();
    }],
    ['sem autor', async () => {
      await missaoCaminhando();
      entrar(null);
    }],
    ['sem missão', async () => undefined],
  ])('passando o portão sem publicar (%s) o carimbo anda assim mesmo', async (_n, preparar) => {
    await preparar();
    await useMissao.getState().publicarTrajetoParcial('andando');
    expect(lerParcialEm()).toBeGreaterThan(0);
    expect(await trajetos()).toEqual([]);
  });

  // Forcing skips the time gate but not the need for two good points. The three extra points have
  // an accuracy of 80 and do not count, leaving one. The stamp stays at 0, so the next regular
  // publication is not delayed.
  it('forçada com menos de dois pontos bons não publica e não mexe no carimbo', async () => {
    const m = await inserirMissao(db, { id: 'andando', userId: ANA.id, iniciadaEm: INICIO });
    await inserirPontos(db, m.id, [...caminhadaReta(1, INICIO), ...caminhadaReta(3, INICIO + 5000, 1000, 80)]);
    await useMissao.getState().publicarTrajetoParcial('andando', { forcar: true });
    expect(lerParcialEm()).toBe(0);
    expect(await trajetos()).toEqual([]);
  });

  // The second forced call finds the same newest point and adds nothing. After the sixth point the
  // pending row is replaced, so the queue holds one trajectory with the latest full line instead
  // of a series of partial ones.
  it('duas publicações com o mesmo ponto bom mais novo põem um trajeto só; um ponto novo substitui a linha', async () => {
    const m = await missaoCaminhando(5);
    await useMissao.getState().publicarTrajetoParcial('andando', { forcar: true });
    await useMissao.getState().publicarTrajetoParcial('andando', { forcar: true });
    expect(await trajetos()).toHaveLength(1);
    await inserirPontos(db, m.id, [{ lat: -8.04, lng: -34.9, precisao: 5, capturadoEm: INICIO + 999_000 }]);
    await useMissao.getState().publicarTrajetoParcial('andando', { forcar: true });
    const lista = await trajetos();
    expect(lista).toHaveLength(1);
    expect(JSON.parse(lista[0]!.payload).pontosTotal).toBe(6);
  });

  it('sem usuário conectado publica com a identidade guardada', async () => {
    await missaoCaminhando();
    entrar(null);
    gravarIdentidade({ userId: 'uid-guardado', nome: 'G' });
    await useMissao.getState().publicarTrajetoParcial('andando', { forcar: true });
    expect(JSON.parse((await trajetos())[0]!.payload).userId).toBe('uid-guardado');
  });
});

describe('endereços e lugares', () => {
  // The geocoder has an answer ready, so the null comes from the missing user: neither the session
  // nor the phone has an id. Without an author the contact could not be queued, and the address is
  // not saved locally either.
  it('resolverEnderecoContato sem nenhum id de usuário dá null e não grava nada', async () => {
    entrar(null);
    geocodificador.responder([{ street: 'Rua A' }]);
    await inserirContato(db, { id: 'c1', missaoId: 'm1', lat: -8, lng: -35 });
    expect(await resolverEnderecoContato('c1', -8, -35)).toBeNull();
    expect((await db.select().from(contatos).all())[0]!.endereco).toBeNull();
    expect(await filaPendente(db)).toEqual([]);
  });

  it('resolverEnderecoContato de um contato apagado no meio devolve o endereço e não o põe de volta na fila', async () => {
    await inserirContato(db, { id: 'c1', missaoId: 'm1', lat: -8, lng: -35 });
    geocodificador.responder([{ street: 'Rua Tarde' }], 50);
    // The promise is deliberately not awaited. The answer takes 50 ms, and the deletion runs
    // inside that gap.
    const p = resolverEnderecoContato('c1', -8, -35);
    await excluirContatoLocal('c1');
    expect(await p).toBe('Rua Tarde');
    const itens = await filaPendente(db);
    // The single pending item must be the deletion. If the late address queued the contact again,
    // it would take the place of that item and bring back a contact the user had removed.
    expect(itens.map((l) => JSON.parse(l.payload))).toEqual([{ id: 'c1', missaoId: 'm1', excluido: true }]);
  });

  // "a" has no address and "b" has one made of spaces, which counts as missing, so two are
  // resolved for m1. "c" is already done and "d" lacks a latitude. The call without a mission
  // covers the whole phone and finds just "e", since "a" and "b" now have addresses.
  it('resolverEnderecosPendentes procura um por vez, só os sem endereço e com posição da missão dada', async () => {
    geocodificador.responder([{ street: 'Rua B', district: 'Centro' }]);
    await inserirContato(db, { id: 'a', missaoId: 'm1', lat: -8, lng: -35 });
    await inserirContato(db, { id: 'b', missaoId: 'm1', lat: -8, lng: -35, endereco: '  ' });
    await inserirContato(db, { id: 'c', missaoId: 'm1', lat: -8, lng: -35, endereco: 'Já tem' });
    await inserirContato(db, { id: 'd', missaoId: 'm1', lat: null, lng: -35 });
    await inserirContato(db, { id: 'e', missaoId: 'm2', lat: -8, lng: -35 });
    expect(await resolverEnderecosPendentes('m1')).toBe(2);
    expect(chamadas).toHaveLength(2);
    expect(await resolverEnderecosPendentes()).toBe(1);
  });

  // First means earliest capture time, not insertion order: the point at 10 wins over the one at
  // 20 although it was inserted second and has no accuracy. Its coordinates are saved as the
  // mission's origin along with the place.
  it('resolverLocalDaMissao usa o primeiro ponto de qualquer precisão e põe a missão do capitão na fila', async () => {
    const m = await inserirMissao(db, { userId: ANA.id, codigo: '111111' });
    await inserirPontos(db, m.id, [
      { lat: -8.2, lng: -35.2, precisao: 30, capturadoEm: 20 },
      { lat: -8.1, lng: -35.1, precisao: null, capturadoEm: 10 },
    ]);
    geocodificador.responder([{ district: 'Várzea', city: 'Recife', region: 'PE' }]);
    expect(await resolverLocalDaMissao(m.id)).toBe(true);
    expect(chamadas).toEqual([{ lat: -8.1, lng: -35.1 }]);
    expect(await linhaDaMissao(db, m.id)).toMatchObject({ bairro: 'Várzea', cidade: 'Recife', estado: 'PE', origemLat: -8.1, origemLng: -35.1 });
    const [item] = await filaPendente(db);
    expect(JSON.parse(item!.payload)).toMatchObject({ id: m.id, bairro: 'Várzea', cidade: 'Recife', origemLat: -8.1, criadorId: ANA.id });
  });

  // A mission with a city returns false before any lookup. For a participante the place is saved
  // locally and the result is true, but the mission document belongs to its creator, so nothing is
  // queued.
  it('resolverLocalDaMissao de missão que já tem cidade não pergunta ao geocodificador; de participante não põe na fila', async () => {
    const comCidade = await inserirMissao(db, { cidade: 'Olinda' });
    await inserirPontos(db, comCidade.id, caminhadaReta(2, 1));
    expect(await resolverLocalDaMissao(comCidade.id)).toBe(false);
    expect(chamadas).toHaveLength(0);

    const participada = await inserirMissao(db, { papel: 'participante' });
    await inserirPontos(db, participada.id, caminhadaReta(2, 1));
    geocodificador.responder([{ district: 'Centro' }]);
    expect(await resolverLocalDaMissao(participada.id)).toBe(true);
    expect(await filaPendente(db)).toEqual([]);
  });

  // Geocoder failure and an unknown mission both come back as false, so callers can start this
  // without waiting for it or catching errors.
  it('resolverLocalDaMissao nunca rejeita', async () => {
    geocodificador.falhar();
    const m = await inserirMissao(db);
    await inserirPontos(db, m.id, caminhadaReta(2, 1));
    await expect(resolverLocalDaMissao(m.id)).resolves.toBe(false);
    await expect(resolverLocalDaMissao('nao-existe')).resolves.toBe(false);
  });

  // The newest mission goes first, so "b" gets its place and "a" waits for another call. The done
  // flag is set when a pass finds no place at all, even though "a" still lacks one, and from then
  // on the backfill returns 0.
  it('backfillBairroMissoes guarda no máximo um lugar por chamada e marca quando nenhuma dá lugar', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = await inserirMissao(db, { userId: ANA.id, iniciadaEm: 1 });
    const b = await inserirMissao(db, { userId: ANA.id, iniciadaEm: 2 });
    await inserirPontos(db, a.id, caminhadaReta(2, 1));
    await inserirPontos(db, b.id, caminhadaReta(2, 1));
    geocodificador.responder([{ district: 'Centro', city: 'Recife' }]);
    expect(await backfillBairroMissoes()).toBe(1);
    expect((await linhaDaMissao(db, b.id))?.cidade).toBe('Recife');
    expect((await linhaDaMissao(db, a.id))?.cidade).toBeNull();
    expect(log).toHaveBeenCalledWith('[backfill] bairro resolvido, restam=1');
    expect(armazenamento.getBoolean(CHAVE_BACKFILL_BAIRRO)).toBeUndefined();

    geocodificador.falhar();
    expect(await backfillBairroMissoes()).toBe(0);
    expect(armazenamento.getBoolean(CHAVE_BACKFILL_BAIRRO)).toBe(true);
    expect(await backfillBairroMissoes()).toBe(0);
    log.mockRestore();
  });

  // Without a user the flag must stay unset, otherwise the work would be counted as done and
  // contacts with addresses would not be sent after sign-in. With a user, "c1" alone is queued
  // because "c2" has no address to send.
  it('backfillEnderecosContatos sem usuário dá 0 e fica para a próxima; com usuário reenfileira e marca', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await inserirContato(db, { id: 'c1', missaoId: 'm1', endereco: 'Rua A' });
    await inserirContato(db, { id: 'c2', missaoId: 'm1', endereco: null });
    entrar(null);
    expect(await backfillEnderecosContatos()).toBe(0);
    expect(armazenamento.getBoolean(CHAVE_BACKFILL_ENDERECO)).toBeUndefined();
    entrar(ANA);
    expect(await backfillEnderecosContatos()).toBe(1);
    expect(armazenamento.getBoolean(CHAVE_BACKFILL_ENDERECO)).toBe(true);
    expect((await filaPendente(db)).map((l) => [l.entidadeId, JSON.parse(l.payload).autorId])).toEqual([['c1', ANA.id]]);
    expect(log).toHaveBeenCalledWith('[backfill] contatos com endereco reenfileirados=1');
    expect(await backfillEnderecosContatos()).toBe(0);
    log.mockRestore();
  });
});

describe('fila e transação andam juntas', () => {
  it('um contato cuja linha da fila falha não fica no banco', async () => {
    const espiao = jest.spyOn(fila, 'enfileirar').mockRejectedValueOnce(new Error('falhou'));
    // The contact and its queue row share one transaction, so a contact cannot stay on the phone
    // without being scheduled for sending. The address lookup starts after that transaction, which
    // is why a valid position still leads to no geocoder call here.
    await expect(
      useMissao.getState().salvarContato({
        missaoId: 'm1',
        nome: 'X',
        telefone: null,
        aceitouJesus: null,
        consentimento: true,
        lat: -8,
        lng: -35,
        precisao: null,
      }),
    ).rejects.toThrow('falhou');
    espiao.mockRestore();
    await assentar();
    expect(await db.select().from(contatos).all()).toEqual([]);
    expect(chamadas).toHaveLength(0);
    // Reads the outbox itself rather than the pending list, so a contact row would show up here
    // whether or not it was marked as sent.
    expect(await db.select().from(outbox).where(and(eq(outbox.tipo, 'contato'))).all()).toEqual([]);
  });
});
