/** @jest-environment node */
// Dois telefones numa missão, pelos stores do app, contra os emuladores:
// o capitão cria e começa, um membro entra pelo código, os dois registram
// contatos e caminham, e o encerramento deixa na nuvem os documentos certos.
import { caminhadaReta } from '@/testes/missoes';
import { emRegistroProprio } from '@/testes/registroProprio';

// The factory runs once per module registry, so each phone gets a cloud client, and a session, of
// its own. The require sits inside because jest hoists the mock above the imports.
jest.mock('@/nuvem/firebase', () => {
  const { novoCliente } = require('@/testes/nuvem');
  return { firebase: novoCliente('telefone'), entrarComGoogle: jest.fn(), aguardarSessao: jest.fn() };
});
// A drenagem é chamada à mão, para o teste saber quando a fila foi à nuvem.
jest.mock('@/sincronia/gatilhos', () => ({ dispararSync: jest.fn(), dispararSyncAgora: jest.fn() }));
jest.mock('@/widget/publicar', () => require('@/testes/widgetPublicarFalso'));
// No tracking runs in this test, the points are inserted by hand, so stopping only has to resolve.
jest.mock('@/localizacao/estadoDoRastreio', () => ({
  useRastreio: { getState: () => ({ parar: async () => undefined }) },
}));
jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);

/**
 * These typeof imports are erased at compile time: they give the types without loading the modules
 * into the test's own registry. The values come only from the requires in novoTelefone.
 */
type Telefone = {
  useMissao: typeof import('@/missao/useMissao').useMissao;
  useSessao: typeof import('@/missao/useSessao').useSessao;
  firebase: typeof import('@/nuvem/firebase').firebase;
  drenar: typeof import('@/sincronia/drenar').drenar;
  reconciliarMissoes: typeof import('@/missao/reconciliacao').reconciliarMissoes;
  db: typeof import('@/banco/db').db;
  migrarBanco: typeof import('@/banco/db').migrarBanco;
  inserirPontos: typeof import('@/testes/missoes').inserirPontos;
  missaoAtiva: typeof import('@/banco/armazenamento');
  armazenamento: typeof import('@/testes/armazenamentoDoTelefone').armazenamento;
  participacao: typeof import('@/nuvem/participacao');
  geocodificador: typeof import('@/testes/geocodificadorFalso').geocodificador;
  nuvem: typeof import('@/testes/nuvem');
  outbox: typeof import('@/banco/esquema').outbox;
  /** O SDK do Firestore deste telefone (cada registro tem o seu). */
  sdk: typeof import('firebase/firestore');
};

/** Cada telefone com seu próprio registro de módulos: banco local, chaves, cliente da nuvem e stores. */
function novoTelefone(): Telefone {
  // Everything a phone uses must be required inside this callback. A module taken from outside
  // would belong to another registry, and its store, database or queue would not be this phone's.
  return emRegistroProprio(() => {
    require('@/testes/filaComTipos');
    return {
      useMissao: require('@/missao/useMissao').useMissao,
      useSessao: require('@/missao/useSessao').useSessao,
      firebase: require('@/nuvem/firebase').firebase,
      drenar: require('@/sincronia/drenar').drenar,
      reconciliarMissoes: require('@/missao/reconciliacao').reconciliarMissoes,
      db: require('@/banco/db').db,
      migrarBanco: require('@/banco/db').migrarBanco,
      inserirPontos: require('@/testes/missoes').inserirPontos,
      missaoAtiva: require('@/banco/armazenamento'),
      armazenamento: require('@/testes/armazenamentoDoTelefone').armazenamento,
      participacao: require('@/nuvem/participacao'),
      geocodificador: require('@/testes/geocodificadorFalso').geocodificador,
      nuvem: require('@/testes/nuvem'),
      outbox: require('@/banco/esquema').outbox,
      sdk: require('firebase/firestore'),
    };
  });
}

const SENHA = 'senha-de-teste-123';
/**
 * Keeps the e-mails distinct between runs, since an emulator left running still holds the accounts
 * of earlier ones.
 */
const unico = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** Drena até a fila esvaziar (um código espera a missão dele sair numa drenagem anterior). */
async function drenarTudo(t: Telefone) {
  const pendentes = async () => (await t.db.select().from(t.outbox).all()).filter((l) => l.enviadoEm === null);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    // Three rounds at most, so a row the cloud keeps refusing ends the loop instead of hanging it.
    // The check after it then fails showing the type and last error of each row left.
    for (let i = 0; i < 3 && (await pendentes()).length > 0; i++) await t.drenar(t.firebase.db);
  } finally {
    log.mockRestore();
  }
  expect((await pendentes()).map((l) => [l.tipo, l.ultimoErro])).toEqual([]);
}

async function dados(t: Telefone, colecao: string, id: string) {
  // The functions come from this phone's own SDK copy: Firestore rejects a db instance created by
  // another copy of the module.
  const { getDoc, doc } = t.sdk;
  const snap = await getDoc(doc(t.firebase.db, colecao, id));
  return snap.exists() ? snap.data() : null;
}

function daMissao(t: Telefone, colecao: string, missaoId: string) {
  const { getDocs, query, collection, where } = t.sdk;
  return getDocs(query(collection(t.firebase.db, colecao), where('missaoId', '==', missaoId)));
}

let capitao: Telefone;
let membro: Telefone;

beforeAll(async () => {
  capitao = novoTelefone();
  membro = novoTelefone();
  await capitao.nuvem.garantirNuvem();
  await capitao.migrarBanco();
  await membro.migrarBanco();
  // The two phones answer with different districts, so the Carmo expected later in the mission
  // document can only have come from the captain's geocoder.
  capitao.geocodificador.responder([{ street: 'Rua do Sol', streetNumber: '5', district: 'Carmo', city: 'Olinda', region: 'PE' }]);
  membro.geocodificador.responder([{ street: 'Rua da Lua', district: 'Amparo', city: 'Olinda', region: 'PE' }]);
}, 60_000);

afterAll(async () => {
  await capitao.nuvem.encerrarClientes();
  await membro.nuvem.encerrarClientes();
});

// One long scenario, because each step needs what the previous one left in the local databases and
// in the cloud. Stores write to the local queue and nothing queued leaves a phone until
// drenarTudo, so every cloud check on queued data comes after a drain.
it('capitão cria e começa, membro entra pelo código, os dois registram, e o encerramento deixa os documentos', async () => {
  const capitaoUsuario = await capitao.useSessao.getState().criarConta('Clara Capitã', `capita-${unico()}@caminhel.test`, SENHA);
  const membroUsuario = await membro.useSessao.getState().criarConta('Mauro Membro', `membro-${unico()}@caminhel.test`, SENHA);
  const fsCapitao = capitao.firebase.db;

  // O capitão cria a missão; a fila leva missão e código.
  const missao = await capitao.useMissao.getState().criarMissao('Missão no Carmo', { lat: -8.0136, lng: -34.8553 });
  await drenarTudo(capitao);
  expect(await dados(capitao, 'missoes', missao.id)).toEqual({
    nome: 'Missão no Carmo',
    codigo: missao.codigo,
    status: 'ativa',
    criadorId: capitaoUsuario.id,
    iniciadaEm: missao.iniciadaEm,
  });

  // O membro entra pelo código: participação direta, linha local de participante.
  const entrada = await membro.useMissao.getState().entrarPorCodigoMissao(missao.codigo!);
  expect(entrada).toMatchObject({ id: missao.id, nome: 'Missão no Carmo', papel: 'participante', userId: membroUsuario.id });
  // Read with no drain in between: joining writes to the cloud directly, under an id made of the
  // mission and the user.
  expect(await dados(membro, 'participacoes', `${missao.id}_${membroUsuario.id}`)).toEqual({
    missaoId: missao.id,
    userId: membroUsuario.id,
    entrouEm: expect.any(Number),
    nome: 'Mauro Membro',
    criadorId: capitaoUsuario.id,
  });

  // O capitão começa a caminhada (a sala de espera marca o início na nuvem); o membro também.
  await capitao.useMissao.getState().iniciar(missao.id);
  // Written straight to the cloud, outside the queue. The field has to survive the later mission
  // writes, which is why the final document is still expected to hold caminhadaIniciadaEm.
  await capitao.participacao.marcarCaminhadaIniciada(fsCapitao, missao.id);
  await membro.useMissao.getState().iniciar(missao.id);
  expect(capitao.missaoAtiva.lerMissaoAtiva()).toBe(missao.id);
  // The member's phone keeps the creator's id locally; the member's trajectory is expected to
  // carry it as criadorId.
  expect(membro.missaoAtiva.lerCriadorDaMissao(missao.id)).toBe(capitaoUsuario.id);

  // Os dois caminham (pontos gravados pelo rastreio) e registram contatos.
  const inicio = Date.now();
  const trilhaCapitao = caminhadaReta(20, inicio);
  // Half a second later and 0.001 degree aside, so the two trails share no point and cannot pass
  // for each other.
  const trilhaMembro = caminhadaReta(12, inicio + 500).map((p) => ({ ...p, lng: p.lng + 0.001 }));
  // The extra point, with a precision of 200 at 0, 0 and 999 s after the start, must be discarded.
  // If it counted, the total would be 21 and the end time would move to it.
  await capitao.inserirPontos(capitao.db, missao.id, [...trilhaCapitao, { lat: 0, lng: 0, precisao: 200, capturadoEm: inicio + 999_000 }]);
  await membro.inserirPontos(membro.db, missao.id, trilhaMembro);
  await capitao.useMissao.getState().salvarContato({
    missaoId: missao.id,
    nome: 'Joana',
    telefone: '81 90000-0001',
    aceitouJesus: true,
    consentimento: true,
    lat: trilhaCapitao[3]!.lat,
    lng: trilhaCapitao[3]!.lng,
    precisao: 8,
  });
  // The sparse case: no phone, no answer and no position, to see the nulls reach the cloud as
  // nulls.
  await membro.useMissao.getState().salvarContato({
    missaoId: missao.id,
    nome: 'Pedro',
    telefone: null,
    aceitouJesus: null,
    consentimento: true,
    lat: null,
    lng: null,
    precisao: null,
  });
  await membro.useMissao.getState().salvarAviso({
    missaoId: missao.id,
    tipo: 'oracao',
    observacao: 'casa azul',
    lat: trilhaMembro[2]!.lat,
    lng: trilhaMembro[2]!.lng,
    precisao: 9,
  });
  // As parciais (a do capitão também acha o lugar da missão pelo primeiro ponto).
  await capitao.useMissao.getState().publicarTrajetoParcial(missao.id, { forcar: true });
  await membro.useMissao.getState().publicarTrajetoParcial(missao.id, { forcar: true });
  // That work runs in the background with no promise to await here. Draining sooner could leave
  // the address update queued behind, and the contact would be read without it.
  await new Promise((r) => setTimeout(r, 100)); // endereço do contato e lugar da missão chegam logo depois
  await drenarTudo(capitao);
  await drenarTudo(membro);

  const contatos = await daMissao(capitao, 'contatos', missao.id);
  const porNome = Object.fromEntries(contatos.docs.map((d) => [d.data().nome, d.data()]));
  expect(porNome.Joana).toMatchObject({
    autorId: capitaoUsuario.id,
    telefone: '81 90000-0001',
    aceitouJesus: true,
    consentimento: true,
    precisaoM: 8,
    endereco: 'Rua do Sol, 5 · Carmo',
    observacao: null,
  });
  // The member's geocoder has an answer ready, yet the address stays null because there is no
  // position to look up.
  expect(porNome.Pedro).toMatchObject({ autorId: membroUsuario.id, lat: null, endereco: null, aceitouJesus: null });
  // The exact key set shows that empty values are stored rather than omitted, and that no
  // local-only field goes along.
  expect(Object.keys(porNome.Pedro!).sort()).toEqual(
    ['aceitouJesus', 'autorId', 'consentimento', 'criadoEm', 'endereco', 'lat', 'lng', 'missaoId', 'nome', 'observacao', 'precisaoM', 'telefone'].sort(),
  );
  const avisos = await daMissao(capitao, 'avisos', missao.id);
  // The precision given to salvarAviso is not part of the cloud document, and toEqual would flag
  // it.
  expect(avisos.docs.map((d) => d.data())).toEqual([
    {
      missaoId: missao.id,
      autorId: membroUsuario.id,
      nomeAutor: 'Mauro Membro',
      tipo: 'oracao',
      observacao: 'casa azul',
      lat: trilhaMembro[2]!.lat,
      lng: trilhaMembro[2]!.lng,
      criadoEm: expect.any(Number),
    },
  ]);

  // O membro encerra (ao ver a missão encerrada, ou antes), depois o capitão.
  const resumoMembro = await membro.useMissao.getState().encerrar(missao.id);
  // Contacts are counted in the local database, so each phone reports 1 although the cloud holds
  // two. Not being the creator, the member sends only a trajectory, and the mission stays active.
  expect(resumoMembro).toMatchObject({ pontosTotal: 12, contatosTotal: 1 });
  await drenarTudo(membro);
  const resumoCapitao = await capitao.useMissao.getState().encerrar(missao.id);
  expect(resumoCapitao).toMatchObject({ pontosTotal: 20, contatosTotal: 1 });
  await drenarTudo(capitao);

  // The mission ends at the last good point, not at the time encerrar was called.
  const ultimoBomDoCapitao = trilhaCapitao[trilhaCapitao.length - 1]!.capturadoEm;
  const docMissao = await dados(capitao, 'missoes', missao.id);
  expect(docMissao).toEqual({
    nome: 'Missão no Carmo',
    codigo: missao.codigo,
    status: 'encerrada',
    criadorId: capitaoUsuario.id,
    iniciadaEm: missao.iniciadaEm,
    encerradaEm: ultimoBomDoCapitao,
    caminhadaIniciadaEm: expect.any(Number),
    bairro: 'Carmo',
    cidade: 'Olinda',
    estado: 'PE',
    origemLat: trilhaCapitao[0]!.lat,
    origemLng: trilhaCapitao[0]!.lng,
  });
  // This write waits for the mission's in the queue, one reason drenarTudo may need more than one
  // round.
  expect(await dados(capitao, 'codigos', missao.codigo!)).toEqual({ missaoId: missao.id, status: 'encerrada' });

  const trajetos = await daMissao(capitao, 'trajetos', missao.id);
  const porUsuario = Object.fromEntries(trajetos.docs.map((d) => [d.data().userId, { id: d.id, ...d.data() }]));
  // Two partials and two final trajectories were published, but each phone reuses one stable id,
  // so the final replaces its partial.
  expect(trajetos.size).toBe(2);
  // GeoJSON puts longitude first, the reverse of the recorded points. Comparing the text also
  // shows that no coordinate was rounded and the discarded point is absent.
  expect(porUsuario[capitaoUsuario.id]).toEqual({
    id: capitao.armazenamento.getString(`trajeto.id.${missao.id}`),
    missaoId: missao.id,
    userId: capitaoUsuario.id,
    linhaGeojson: JSON.stringify({ type: 'LineString', coordinates: trilhaCapitao.map((p) => [p.lng, p.lat]) }),
    distanciaM: resumoCapitao.distanciaM,
    duracaoS: resumoCapitao.duracaoS,
    pontosTotal: 20,
    criadorId: capitaoUsuario.id,
  });
  expect(porUsuario[membroUsuario.id]).toMatchObject({
    id: membro.armazenamento.getString(`trajeto.id.${missao.id}`),
    pontosTotal: 12,
    duracaoS: resumoMembro.duracaoS,
    criadorId: capitaoUsuario.id,
  });
  expect(JSON.parse(porUsuario[membroUsuario.id]!.linhaGeojson as string).coordinates).toHaveLength(12);

  // Depois do fim: a chave ativa saiu, a linha local terminou, o código não serve mais.
  expect(capitao.missaoAtiva.lerMissaoAtiva()).toBeNull();
  expect(capitao.useMissao.getState().missao).toBeNull();
  // A fresh phone has no local trace of the mission, so the refusal has to come from the cloud,
  // where the code still exists but is marked encerrada.
  const terceiro = novoTelefone();
  await terceiro.migrarBanco();
  await terceiro.useSessao.getState().criarConta('Tiago', `terceiro-${unico()}@caminhel.test`, SENHA);
  await expect(terceiro.useMissao.getState().entrarPorCodigoMissao(missao.codigo!)).rejects.toThrow('missao_nao_encontrada');
  // Closed here because afterAll only reaches the clients of the other two registries.
  await terceiro.nuvem.encerrarClientes();

  // A reconciliação do capitão acha a missão na nuvem e não apaga nada.
  expect(await capitao.reconciliarMissoes(fsCapitao, capitaoUsuario.id)).toEqual({ removidas: [], protegidas: [] });
}, 60_000);
