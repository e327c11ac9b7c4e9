/** @jest-environment node */
import { db, migrarBanco } from '@/banco/db';
import { definirMissaoAtiva, gravarCriadorDaMissao, gravarIdentidade, lerMissaoAtiva } from '@/banco/armazenamento';
import { haversineM } from '@/comum/geometria';
import { useRastreio } from '@/localizacao/estadoDoRastreio';
import { esquecerFotoDaMissao } from '@/nuvem/operacoes';
import * as fila from '@/sincronia/fila';
import { dispararSync } from '@/sincronia/gatilhos';
import { armazenamento } from '@/testes/armazenamentoDoTelefone';
import { geocodificador } from '@/testes/geocodificadorFalso';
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
import { missoesParaWidget, publicarInstantaneoWidget } from '@/widget/publicar';

import { useMissao } from './useMissao';
import { useSessao } from './useSessao';

jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: { nome: 'firestore' }, rtdb: {} },
  entrarComGoogle: jest.fn(),
}));
// With the sync trigger replaced, nothing drains the queue, and the tests can read what the end of
// a mission left pending.
jest.mock('@/sincronia/gatilhos', () => ({ dispararSync: jest.fn() }));
jest.mock('@/nuvem/aovivo', () => ({ gravarDonoDaMissao: jest.fn() }));
jest.mock('@/nuvem/operacoes', () => ({
  entrarPorCodigo: jest.fn(),
  esquecerFotoDaMissao: jest.fn(),
  missoesDoUsuario: jest.fn(async () => []),
  acervoDoUsuario: jest.fn(async () => ({ missoes: [], completo: true })),
}));
// Jest lifts jest.mock above the imports, so parar is created inside the factory. getState gives a
// new object on each call but the same parar, which is why the reference taken further down sees
// the calls made by the code under test.
jest.mock('@/localizacao/estadoDoRastreio', () => {
  const parar = jest.fn(async () => undefined);
  return { useRastreio: { getState: () => ({ parar }) } };
});
// The 31 comes back in the assertions as the second argument of missoesParaWidget, and the fake
// row lets a test follow what is handed on to publicarInstantaneoWidget.
jest.mock('@/widget/publicar', () => ({
  TETO_MISSOES_LIDAS: 31,
  missoesParaWidget: jest.fn(async () => [{ missaoId: 'linha-do-widget' }]),
  publicarInstantaneoWidget: jest.fn(async () => undefined),
}));
jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);

const ANA = { id: 'uid-ana', nome: 'Ana', email: 'ana@x.com' };
const INICIO = 1_700_000_000_000;
const parar = useRastreio.getState().parar as jest.Mock;

const pendentes = () => filaPendente(db);
const linha = (id: string) => linhaDaMissao(db, id);

// The database is the single one the app module exports, so it is migrated once and only emptied
// between tests.
beforeAll(async () => {
  await migrarBanco();
});

// Database, phone storage, geocoder, mocks and the two stores all outlive a test, so each is put
// back here. clearAllMocks erases the recorded calls but keeps the implementations given in the
// factories, so the widget mock still answers with its row.
beforeEach(async () => {
  await esvaziarBanco(db);
  armazenamento.clearAll();
  geocodificador.reiniciar();
  jest.clearAllMocks();
  useSessao.setState({ usuario: ANA });
  useMissao.setState({ missao: null });
});

describe('encerrar no aparelho do capitão', () => {
  it('termina a linha, põe trajeto final, missão e código encerrados na fila e devolve o resumo', async () => {
    const m = await inserirMissao(db, { id: 'cap', userId: ANA.id, codigo: '246810', iniciadaEm: INICIO, bairro: 'Centro' });
    const pts = caminhadaReta(4, INICIO + 10_000);
    // The extra point is the latest of all, but its precision of 90 disqualifies it: it must not
    // count in the distance, the total or the end time.
    await inserirPontos(db, m.id, [...pts, { lat: -8, lng: -34, precisao: 90, capturadoEm: INICIO + 999_999 }]);
    await inserirContato(db, { missaoId: m.id });
    await inserirContato(db, { missaoId: m.id, lat: -8, lng: -35 });
    gravarCriadorDaMissao(m.id, ANA.id);
    definirMissaoAtiva(m.id);
    useMissao.setState({ missao: { id: m.id } as never });

    // The four good points are 2 s apart and start 10 s after the mission, so the last falls at 10
    // + 3 × 2 = 16 s. That is both the end of the mission and its duration, whatever the clock
    // says when encerrar runs.
    const ultimoBom = INICIO + 10_000 + 3 * 2000;
    const resumo = await useMissao.getState().encerrar(m.id);
    // Four points make three equal stretches; closeTo absorbs the rounding of the sum. Both
    // contacts count, with or without a position.
    expect(resumo).toEqual({
      distanciaM: expect.closeTo(3 * haversineM(pts[0]!, pts[1]!), 3),
      duracaoS: (ultimoBom - INICIO) / 1000,
      pontosTotal: 4,
      contatosTotal: 2,
    });
    expect(esquecerFotoDaMissao).toHaveBeenCalled();
    expect(parar).toHaveBeenCalledTimes(1);
    // The distance is returned and queued, but the mission's own row keeps resumoDistanciaM null.
    expect(await linha(m.id)).toMatchObject({ status: 'encerrada', encerradaEm: ultimoBom, resumoDistanciaM: null });
    expect(lerMissaoAtiva()).toBeNull();
    expect(useMissao.getState().missao).toBeNull();

    const itens = await pendentes();
    // The mission comes before its code, in line with tipoCodigo, which makes a code wait for its
    // mission to leave the queue.
    expect(itens.map((l) => l.tipo)).toEqual(['trajeto', 'missao', 'codigo']);
    const trajeto = JSON.parse(itens[0]!.payload);
    // The trajectory id is the one kept in the phone storage for this mission, and GeoJSON
    // positions put longitude before latitude.
    expect(trajeto).toEqual({
      id: armazenamento.getString(`trajeto.id.${m.id}`),
      missaoId: m.id,
      userId: ANA.id,
      linhaGeojson: JSON.stringify({ type: 'LineString', coordinates: pts.map((p) => [p.lng, p.lat]) }),
      distanciaM: resumo.distanciaM,
      duracaoS: resumo.duracaoS,
      pontosTotal: 4,
      criadorId: ANA.id,
    });
    expect(JSON.parse(itens[1]!.payload)).toEqual({
      id: m.id,
      nome: m.nome,
      codigo: '246810',
      status: 'encerrada',
      criadorId: ANA.id,
      iniciadaEm: INICIO,
      encerradaEm: ultimoBom,
      bairro: 'Centro',
    });
    // The code goes out as 'encerrada'. If the rules refuse it, trocarCodigosRecusados skips it,
    // since it only swaps codes whose payload says 'ativa'.
    expect(JSON.parse(itens[2]!.payload)).toEqual({ id: '246810', missaoId: m.id, status: 'encerrada' });
    expect(dispararSync).toHaveBeenCalledTimes(2);

    // The widget is refreshed without encerrar waiting for it, so the pending promises have to
    // settle before it can be checked.
    await assentar();
    expect(missoesParaWidget).toHaveBeenCalledWith(ANA.id, 31, expect.any(Number));
    // The time is chosen inside the code under test, so it is read from the first call and must
    // reach the publication unchanged.
    const agora = jest.mocked(missoesParaWidget).mock.calls[0]![2];
    expect(publicarInstantaneoWidget).toHaveBeenCalledWith([{ missaoId: 'linha-do-widget' }], agora);
  });

  it('o trajeto final substitui a parcial ainda não enviada do mesmo trajeto', async () => {
    const m = await inserirMissao(db, { userId: ANA.id, papel: 'participante', iniciadaEm: INICIO });
    await inserirPontos(db, m.id, caminhadaReta(3, INICIO));
    // Forcing puts a partial trajectory in the queue first; the final one must then replace it
    // instead of leaving two pending rows for the same path.
    await useMissao.getState().publicarTrajetoParcial(m.id, { forcar: true });
    await useMissao.getState().encerrar(m.id);
    const trajetos = (await pendentes()).filter((l) => l.tipo === 'trajeto');
    expect(trajetos).toHaveLength(1);
    expect(JSON.parse(trajetos[0]!.payload).pontosTotal).toBe(3);
  });
});

describe('os números lidos enquanto o encerramento corre', () => {
  // O fim que chega da nuvem abre o resumo sem esperar o encerramento: o
  // resumo, o cartão e o perfil leem a mesma duração que ele grava.
  it('o resumo pedido antes da transação do fim traz a duração até o último ponto bom, a mesma que o encerrar devolve', async () => {
    const m = await inserirMissao(db, { id: 'membro', userId: ANA.id, papel: 'participante', iniciadaEm: INICIO });
    // The points are 30 s apart here and start at 60 s, so the last good one is at 60 + 3 × 30 =
    // 150 s.
    await inserirPontos(db, m.id, caminhadaReta(4, INICIO + 60_000, 30_000));
    definirMissaoAtiva(m.id);
    let soltarParada!: () => void;
    // parar stays open until the test releases it, so the summary is requested while the end is
    // still in progress. soltarParada only gets its function when encerrar calls parar, which is
    // why assentar has to run before the release.
    parar.mockImplementationOnce(() => new Promise<undefined>((r) => (soltarParada = () => r(undefined))));

    const fim = useMissao.getState().encerrar(m.id);
    const lido = useMissao.getState().lerResumo(m.id);
    await assentar();
    soltarParada();

    // Both are awaited together, since the summary may be waiting for the end to finish.
    const [devolvido, resumo] = await Promise.all([fim, lido]);
    expect(devolvido.duracaoS).toBe((60_000 + 3 * 30_000) / 1000);
    expect(resumo).toEqual(devolvido);
    expect(await linha(m.id)).toMatchObject({ status: 'encerrada', encerradaEm: INICIO + 150_000 });
  });

  it('um encerramento que falha não prende o resumo', async () => {
    const m = await inserirMissao(db, { id: 'falha', userId: ANA.id, iniciadaEm: INICIO });
    // The first enqueue of the end fails. A summary that waits for an end in progress must still
    // resolve afterwards, here with zero points because none were inserted.
    const transacao = jest.spyOn(fila, 'enfileirar').mockRejectedValueOnce(new Error('disco_cheio'));
    await expect(useMissao.getState().encerrar(m.id)).rejects.toThrow('disco_cheio');
    transacao.mockRestore();
    await expect(useMissao.getState().lerResumo(m.id)).resolves.toMatchObject({ pontosTotal: 0 });
  });
});

describe('casos de borda', () => {
  it('sem pontos bons: fim agora, trajeto final com os números e sem linha inválida', async () => {
    const m = await inserirMissao(db, { userId: ANA.id, papel: 'participante', iniciadaEm: Date.now() - 5000 });
    // A point with null precision is not a good one, so there is no last good point to date the
    // end by, and the current time is used instead.
    await inserirPontos(db, m.id, [{ lat: -8, lng: -35, precisao: null, capturadoEm: INICIO }]);
    const antes = Date.now();
    const resumo = await useMissao.getState().encerrar(m.id);
    const fim = (await linha(m.id))!.encerradaEm!;
    expect(fim).toBeGreaterThanOrEqual(antes);
    expect(resumo).toMatchObject({ distanciaM: 0, pontosTotal: 0 });
    // The mission began 5 s ago and ends now, so the duration is at least 5, and the queued
    // trajectory must carry the same figure.
    expect(resumo.duracaoS).toBeGreaterThanOrEqual(5);
    const [t] = await pendentes();
    expect(JSON.parse(t!.payload)).toMatchObject({ linhaGeojson: null, distanciaM: 0, pontosTotal: 0, duracaoS: resumo.duracaoS });
  });

  it('com um ponto bom só, a linha também não vai (uma LineString precisa de duas posições)', async () => {
    const m = await inserirMissao(db, { userId: ANA.id, iniciadaEm: INICIO });
    // The single good point is 3 s after the start: it is enough to date the end and give a
    // duration of 3, but not to draw a line.
    await inserirPontos(db, m.id, caminhadaReta(1, INICIO + 3000));
    const resumo = await useMissao.getState().encerrar(m.id);
    expect(resumo).toMatchObject({ pontosTotal: 1, duracaoS: 3, distanciaM: 0 });
    const t = (await pendentes()).find((l) => l.tipo === 'trajeto')!;
    expect(JSON.parse(t.payload)).toMatchObject({ linhaGeojson: null, pontosTotal: 1, duracaoS: 3 });
  });

  // Without the row there is no start to measure from and no sign that this user is the captain,
  // so only the trajectory is queued.
  it('linha da missão ausente: duração 0, sem documentos de capitão, trajeto final na fila', async () => {
    const resumo = await useMissao.getState().encerrar('sumida');
    expect(resumo).toEqual({ distanciaM: 0, duracaoS: 0, pontosTotal: 0, contatosTotal: 0 });
    expect((await pendentes()).map((l) => l.tipo)).toEqual(['trajeto']);
  });

  it('sem usuário nem identidade: userId vazio no trajeto e o widget não é refeito', async () => {
    useSessao.setState({ usuario: null });
    const m = await inserirMissao(db, { userId: null, codigo: '135790' });
    await useMissao.getState().encerrar(m.id);
    await assentar();
    // The mission has a code, yet neither it nor the mission is queued as ended: those documents
    // need a signed-in user.
    const itens = await pendentes();
    expect(itens.map((l) => l.tipo)).toEqual(['trajeto']);
    expect(JSON.parse(itens[0]!.payload).userId).toBe('');
    expect(missoesParaWidget).not.toHaveBeenCalled();
  });

  // The stored identity stands in for the session in the trajectory and in the widget, but not for
  // the captain's documents, even though the mission row holds the same user id.
  it('só com a identidade guardada: o trajeto leva o id dela, mas não há documentos de capitão', async () => {
    useSessao.setState({ usuario: null });
    gravarIdentidade({ userId: 'uid-guardado', nome: 'G' });
    const m = await inserirMissao(db, { userId: 'uid-guardado', codigo: '135790' });
    await useMissao.getState().encerrar(m.id);
    await assentar();
    const itens = await pendentes();
    expect(itens.map((l) => l.tipo)).toEqual(['trajeto']);
    expect(JSON.parse(itens[0]!.payload).userId).toBe('uid-guardado');
    expect(missoesParaWidget).toHaveBeenCalledWith('uid-guardado', 31, expect.any(Number));
  });

  // The contact has a position and no address. The lookup ends after encerrar has resolved, so its
  // result shows up in the queue only once assentar has run.
  it('procura os endereços que faltam nos contatos da missão, sem esperar', async () => {
    geocodificador.responder([{ street: 'Rua Final' }]);
    const m = await inserirMissao(db, { userId: ANA.id });
    await inserirContato(db, { id: 'c1', missaoId: m.id, lat: -8, lng: -35 });
    await useMissao.getState().encerrar(m.id);
    await assentar();
    expect((await pendentes()).some((l) => l.tipo === 'contato' && JSON.parse(l.payload).endereco === 'Rua Final')).toBe(true);
  });

  it('um widget que falha não atrapalha o encerramento', async () => {
    jest.mocked(missoesParaWidget).mockRejectedValueOnce(new Error('sem disco'));
    const m = await inserirMissao(db, { userId: ANA.id });
    await expect(useMissao.getState().encerrar(m.id)).resolves.toBeDefined();
    // Lets the failed widget refresh settle inside this test, not in the middle of the next one.
    await assentar();
  });

  // Row status, queue and active mission are checked together, because a failed end must leave no
  // trace in any of them; the mission can then be ended again.
  it('uma falha na transação rejeita e deixa a missão como estava', async () => {
    const m = await inserirMissao(db, { userId: ANA.id });
    definirMissaoAtiva(m.id);
    const espiao = jest.spyOn(fila, 'enfileirar').mockRejectedValueOnce(new Error('disco cheio'));
    await expect(useMissao.getState().encerrar(m.id)).rejects.toThrow('disco cheio');
    espiao.mockRestore();
    expect((await linha(m.id))?.status).toBe('ativa');
    expect(await pendentes()).toEqual([]);
    expect(lerMissaoAtiva()).toBe(m.id);
  });
});

describe('encerrar uma missão que não é a caminhada neste aparelho', () => {
  // The walk in progress is another mission: ending 'outra' changes only its own row, while the
  // active mission, the tracking and the store stay with 'caminhando'.
  it('não tira a missão ativa nem para o rastreio dela, e o store continua com ela', async () => {
    const caminhando = await inserirMissao(db, { id: 'caminhando', userId: ANA.id });
    const outra = await inserirMissao(db, { id: 'outra', userId: ANA.id, papel: 'participante' });
    definirMissaoAtiva(caminhando.id);
    useMissao.setState({ missao: { id: caminhando.id } as never });
    await useMissao.getState().encerrar(outra.id);
    expect(lerMissaoAtiva()).toBe('caminhando');
    expect(parar).not.toHaveBeenCalled();
    expect(useMissao.getState().missao?.id).toBe('caminhando');
    expect((await linha('outra'))?.status).toBe('encerrada');
    expect((await linha('caminhando'))?.status).toBe('ativa');
  });

  // The mission is only in the store here, with no active mission saved. The end must still stop
  // the tracking and empty the store, unlike the case above, where a different mission was active.
  it('da sala de espera (sem missão ativa guardada) para o rastreio e tira a missão do store', async () => {
    const m = await inserirMissao(db, { userId: ANA.id });
    useMissao.setState({ missao: { id: m.id } as never });
    await useMissao.getState().encerrar(m.id);
    expect(parar).toHaveBeenCalledTimes(1);
    expect(useMissao.getState().missao).toBeNull();
  });
});
