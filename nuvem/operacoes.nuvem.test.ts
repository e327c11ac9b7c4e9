/** @jest-environment node */
// As operações da nuvem contra os emuladores do Auth e do Firestore, com as
// regras de acesso ligadas: a equipe é montada pelos caminhos do próprio app
// (fila + drenagem, entrada por código), de modo que as regras não recusem
// nada que o app faz de verdade.
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { disableNetwork, doc, enableNetwork, getDoc, setDoc, type Firestore } from 'firebase/firestore';

import type { ContatoLido } from '@/comum/tipos';
import { agregarPorPessoa } from '@/registros/resumoLider';
import { drenar, portaDoDreno } from '@/sincronia/drenar';
import '@/testes/filaComTipos';
import { enfileirar } from '@/sincronia/fila';
import { novoBanco } from '@/testes/banco';
import {
  NUVEM,
  criarUsuarioDeTeste,
  encerrarClientes,
  garantirNuvem,
  iniciarFirestoreAvulso,
  novoCliente,
  type ClienteDeTeste,
} from '@/testes/nuvem';

import { missoesDoUsuario } from './acervo';
import { fecharTudo } from './assinaturas';
import { NOME_PADRAO_DA_MISSAO } from './documentos';
import { lerMedida } from './medidor';
import { contatoPorId, equipeDaMissao, esquecerFotoDaMissao, fotoDaMissao, idsDasMinhasMissoes, lerContatoDaNuvem, observarContatosDaMissao } from './operacoes';
import { entrarPorCodigo, marcarCaminhadaIniciada } from './participacao';

// Jest's default of five seconds is too short here: the test that waits for a restarted server may
// by itself pause for 59 seconds between attempts.
jest.setTimeout(90000);

/**
 * Shared by semear and lerSemRegras and created once for the suite. It stays undefined if the
 * setup fails before assigning it, hence the optional call in afterAll.
 */
let ambiente: RulesTestEnvironment;

beforeAll(async () => {
  await garantirNuvem();
  // Só para semear o que o app nunca grava (documentos quebrados); as
  // regras carregadas no emulador não são tocadas.
  ambiente = await initializeTestEnvironment({
    projectId: NUVEM.projeto,
    firestore: { host: NUVEM.host, port: NUVEM.portas.firestore },
  });
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Live subscriptions and the saved mission photo outlive the test that made them. Both are
  // dropped here so that the next test starts with its own listeners and its own reads.
  fecharTudo();
  esquecerFotoDaMissao();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await ambiente?.cleanup();
  await encerrarClientes();
});

/**
 * Nothing in this suite empties the emulator between tests, so isolation rests on fresh ids. Clock
 * and random part are in base 36, which gives no "/" and keeps the result usable as one path
 * segment.
 */
const unico = (p: string) => `${p}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
/**
 * The meter keeps adding up across tests, so callers take a value before the action and compare
 * with it. A label that has not been counted yet reads as 0.
 */
const leituras = (rotulo: string) => lerMedida().processos[rotulo]?.leitura ?? 0;

async function semear(caminho: string, dados: Record<string, unknown>) {
  await ambiente.withSecurityRulesDisabled(async (ctx) => {
    // The rules testing library hands out the compat Firestore type while setDoc wants the modular
    // one, hence the double cast. There is no merge, so an existing document at that path is
    // replaced whole.
    await setDoc(doc(ctx.firestore() as unknown as Firestore, caminho), dados);
  });
}

async function lerSemRegras(caminho: string) {
  let dados: Record<string, unknown> | undefined;
  // The data leaves through the outer variable because the callback itself returns nothing. An
  // absent document gives undefined, so a test can prove that nothing was written without a rules
  // refusal blurring the answer.
  await ambiente.withSecurityRulesDisabled(async (ctx) => {
    const s = await getDoc(doc(ctx.firestore() as unknown as Firestore, caminho));
    dados = s.exists() ? s.data() : undefined;
  });
  return dados;
}

/** Um aparelho com usuário e banco local próprios, que drena a sua fila pela nuvem local. */
async function aparelho(nome: string, nomeDoUsuario?: string) {
  const cliente = novoCliente(nome);
  const usuario = await criarUsuarioDeTeste(cliente, nomeDoUsuario);
  const banco = await novoBanco();
  // One map per device, handed to each of its drains, so whatever waits drenar keeps there carry
  // over to the next drain of the same queue and do not touch another device.
  const elegivel = new Map<number, number>();
  const drenarFila = () =>
    drenar(cliente.db, { fila: portaDoDreno(banco), proximoElegivelEm: elegivel, publicarWidget: async () => 'igual' });
  return { cliente, uid: usuario.uid, banco, drenarFila };
}

type Aparelho = Awaited<ReturnType<typeof aparelho>>;

/** Cria a missão e o código pela fila; um código já tomado por outra missão ativa é trocado. */
async function criarMissao(capitao: Aparelho, campos: { nome?: string; iniciadaEm?: number } = {}) {
  const missaoId = unico('m');
  for (let tentativa = 0; tentativa < 5; tentativa++) {
    // Draws from 0 to 999999 and pads on the left, so 42 becomes "000042". The code stays a
    // six-character text even when the number is small.
    const codigo = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    const documento = {
      id: missaoId,
      nome: campos.nome ?? 'Praça da Sé',
      codigo,
      status: 'ativa',
      criadorId: capitao.uid,
      iniciadaEm: campos.iniciadaEm ?? Date.now(),
    };
    // Mission and code are queued together and sent by one drain. A retry keeps the same missaoId
    // and queues the mission again with its new code, so the two documents end up naming each
    // other.
    await enfileirar('missao', missaoId, documento, capitao.banco);
    await enfileirar('codigo', codigo, { id: codigo, missaoId, status: 'ativa' }, capitao.banco);
    await capitao.drenarFila();
    const codigoNaNuvem = await lerSemRegras(`codigos/${codigo}`);
    // The drain finishing is not taken as proof that the code was won. The stored document must
    // point at this mission; if another active mission holds the code, the loop draws a new one.
    if (codigoNaNuvem?.missaoId === missaoId) return { missaoId, codigo, documento };
  }
  throw new Error('nao_achei_codigo_livre');
}

async function encerrarMissao(capitao: Aparelho, missao: Awaited<ReturnType<typeof criarMissao>>) {
  // Sends the original fields again with the new status and the closing time. The copy has no
  // caminhadaIniciadaEm, a fact the walk mark test depends on.
  await enfileirar('missao', missao.missaoId, { ...missao.documento, status: 'encerrada', encerradaEm: Date.now() }, capitao.banco);
  // The code document is closed along with the mission, so after this helper both ends of the link
  // say "encerrada".
  await enfileirar('codigo', missao.codigo, { id: missao.codigo, missaoId: missao.missaoId, status: 'encerrada' }, capitao.banco);
  await capitao.drenarFila();
}

/**
 * Builds a complete, valid contact. Tests that need a broken one spread this and override a single
 * field or two, so the override is the one thing that can explain the result.
 */
function contato(missaoId: string, autorId: string, nome: string, criadoEm: number) {
  return {
    id: unico('c'),
    missaoId,
    autorId,
    nome,
    telefone: null,
    aceitouJesus: true,
    consentimento: true,
    lat: -23.55,
    lng: -46.63,
    precisaoM: 8,
    observacao: null,
    endereco: null,
    criadoEm,
  };
}

function trajeto(missaoId: string, userId: string, distanciaM: number, duracaoS: number) {
  return { id: unico('t'), missaoId, userId, linhaGeojson: '{"type":"LineString","coordinates":[]}', distanciaM, duracaoS, pontosTotal: 2 };
}

describe('entrada por código', () => {
  it('grava a participação do membro e devolve a missão; entrar de novo só renova entrouEm', async () => {
    const capitao = await aparelho('capitao', 'Caio');
    const membro = await aparelho('membro', 'Bia');
    const missao = await criarMissao(capitao, { nome: 'Centro' });

    const entrada = await entrarPorCodigo(membro.cliente.db, missao.codigo);
    expect(entrada).toEqual({ missaoId: missao.missaoId, nome: 'Centro', status: 'ativa', criadorId: capitao.uid });
    const participacao = await lerSemRegras(`participacoes/${missao.missaoId}_${membro.uid}`);
    // Compares the whole document, so an unexpected extra field fails too. The id joins mission
    // and uid, which is why a second entry lands on the same document and the team still has one
    // member.
    expect(participacao).toEqual({
      missaoId: missao.missaoId,
      userId: membro.uid,
      nome: 'Bia',
      criadorId: capitao.uid,
      entrouEm: expect.any(Number),
    });

    // Without a pause both entries could carry the same clock value, and the strict "greater than"
    // on entrouEm would fail now and then.
    await new Promise((r) => setTimeout(r, 5));
    await entrarPorCodigo(membro.cliente.db, missao.codigo);
    const equipe = await equipeDaMissao(capitao.cliente.db, missao.missaoId);
    expect(equipe).toHaveLength(1);
    expect(equipe[0]!.entrouEm).toBeGreaterThan(participacao!.entrouEm as number);
    expect(equipe[0]!.nome).toBe('Bia');
  });

  it('um membro sem nome entra com nome vazio; a equipe mostra o do perfil, ou vazio sem perfil', async () => {
    const capitao = await aparelho('capitao');
    const membro = await aparelho('sem-nome');
    const missao = await criarMissao(capitao);
    await entrarPorCodigo(membro.cliente.db, missao.codigo);
    expect((await lerSemRegras(`participacoes/${missao.missaoId}_${membro.uid}`))?.nome).toBe('');

    const antes = leituras('roster · perfis (participação antiga)');
    expect(await equipeDaMissao(capitao.cliente.db, missao.missaoId)).toEqual([
      { userId: membro.uid, nome: '', entrouEm: expect.any(Number) },
    ]);
    // Written through the member's own client, so the access rules apply to it, unlike the seeded
    // documents. The participation keeps its empty name; the profile alone changes.
    await setDoc(doc(membro.cliente.db, 'perfis', membro.uid), { nome: 'Perfil da Bia' }, { merge: true });
    expect((await equipeDaMissao(capitao.cliente.db, missao.missaoId))[0]?.nome).toBe('Perfil da Bia');
    // One read for each of the two team calls. The missing profile found by the first call is not
    // remembered, otherwise the second could not have shown the new name.
    expect(leituras('roster · perfis (participação antiga)') - antes).toBe(2);
  });

  it('o código de uma missão encerrada dá "missao_nao_encontrada" e não grava participação', async () => {
    const capitao = await aparelho('capitao');
    const membro = await aparelho('membro');
    const missao = await criarMissao(capitao);
    await encerrarMissao(capitao, missao);
    await expect(entrarPorCodigo(membro.cliente.db, missao.codigo)).rejects.toThrow('missao_nao_encontrada');
    expect(await lerSemRegras(`participacoes/${missao.missaoId}_${membro.uid}`)).toBeUndefined();
  });

  it('um código sem documento, ou cujo documento de missão não existe, dá "missao_nao_encontrada"', async () => {
    const membro = await aparelho('membro');
    await expect(entrarPorCodigo(membro.cliente.db, '999999')).rejects.toThrow('missao_nao_encontrada');
    // Ids que passam pelo filtro mas não existem; os códigos de seis dígitos
    // do emulador compartilhado podem estar tomados, então semeia um.
    const codigo = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    await semear(`codigos/${codigo}`, { missaoId: unico('sumida'), status: 'ativa' });
    await expect(entrarPorCodigo(membro.cliente.db, codigo)).rejects.toThrow('missao_nao_encontrada');
  });

  // Each function gets both mission ids and builds the code document. In the first case mission
  // and code name each other and just the code's status is wrong. In the second the code is
  // active, but the mission it leads to shows another code.
  const codigosQueNaoLevam: [string, (missaoId: string, outra: string) => Record<string, unknown>][] = [
    ['"encerrada" que leva à missão ativa que mostra o código', (missaoId) => ({ missaoId, status: 'encerrada' })],
    ['"ativa" que leva a uma missão ativa que mostra outro código', (_m, outra) => ({ missaoId: outra, status: 'ativa' })],
  ];

  it.each(codigosQueNaoLevam)('um código %s dá "missao_nao_encontrada" e não grava participação', async (_d, documento) => {
    const membro = await aparelho('membro');
    const codigo = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    const missaoId = unico('m-isca');
    const outra = unico('m-outra');
    const ativa = { nome: 'Isca', status: 'ativa', criadorId: 'capitao-semeado', iniciadaEm: 1 };
    await semear(`missoes/${missaoId}`, { ...ativa, codigo });
    await semear(`missoes/${outra}`, { ...ativa, codigo: '000001' });
    await semear(`codigos/${codigo}`, documento(missaoId, outra));
    await expect(entrarPorCodigo(membro.cliente.db, codigo)).rejects.toThrow('missao_nao_encontrada');
    // Both missions are checked, because a mistaken entry could land on the one the code points at
    // or on the one that shows the code.
    for (const m of [missaoId, outra]) expect(await lerSemRegras(`participacoes/${m}_${membro.uid}`)).toBeUndefined();
  });

  it('código digitado fora do formato, ou que aponta um id com "/", não monta caminho', async () => {
    const membro = await aparelho('membro');
    const codigos = leituras('entrar por código · códigos');
    for (const ruim of ['12/456', '../x', '12345', 'abcdef', '']) {
      await expect(entrarPorCodigo(membro.cliente.db, ruim)).rejects.toThrow('missao_nao_encontrada');
    }
    // An unchanged counter shows that the five inputs were refused before any read of a code
    // document, and not merely that they were looked up and missed.
    expect(leituras('entrar por código · códigos')).toBe(codigos);

    const codigo = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    // The code itself is well formed and gets read; the bad part is the id inside it. Joined to
    // its collection it would make missoes/outra/colecao, three segments, which names a collection
    // and not a document.
    await semear(`codigos/${codigo}`, { missaoId: 'outra/colecao', status: 'ativa' });
    const missoes = leituras('entrar por código · missão');
    await expect(entrarPorCodigo(membro.cliente.db, codigo)).rejects.toThrow('missao_nao_encontrada');
    expect(leituras('entrar por código · missão')).toBe(missoes);
  });

  it('a missão sem nome entra com o nome padrão; sem capitão, nada é gravado', async () => {
    const membro = await aparelho('membro');
    // Seeds a mission and an active code that name each other, so entry can depend on nothing but
    // the field left out of dados.
    const codigoPara = async (dados: Record<string, unknown>) => {
      const missaoId = unico('m-semeada');
      const codigo = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
      await semear(`missoes/${missaoId}`, { ...dados, codigo });
      await semear(`codigos/${codigo}`, { missaoId, status: 'ativa' });
      return { missaoId, codigo };
    };
    const semNome = await codigoPara({ status: 'ativa', criadorId: 'capitao-semeado', iniciadaEm: 1 });
    expect(await entrarPorCodigo(membro.cliente.db, semNome.codigo)).toEqual({
      missaoId: semNome.missaoId,
      nome: NOME_PADRAO_DA_MISSAO,
      status: 'ativa',
      criadorId: 'capitao-semeado',
    });

    // The participation stores the mission's criadorId, as the first entry test shows. With none
    // to copy, entry is refused as a whole instead of writing a partial document.
    const semCapitao = await codigoPara({ nome: 'Órfã', status: 'ativa', iniciadaEm: 1 });
    await expect(entrarPorCodigo(membro.cliente.db, semCapitao.codigo)).rejects.toThrow('missao_nao_encontrada');
    expect(await lerSemRegras(`participacoes/${semCapitao.missaoId}_${membro.uid}`)).toBeUndefined();
  });

  it('sem ninguém com sessão dá "nao_autenticado"', async () => {
    const cliente = novoCliente('anonimo');
    // The code has a valid format, so the refusal comes from the missing session and not from the
    // format check.
    await expect(entrarPorCodigo(cliente.db, '123456')).rejects.toThrow('nao_autenticado');
  });
});

describe('marca de início da caminhada', () => {
  it('a segunda marca deixa a primeira; a cópia seguinte da missão pela fila não a apaga', async () => {
    const capitao = await aparelho('capitao');
    const missao = await criarMissao(capitao);
    await marcarCaminhadaIniciada(capitao.cliente.db, missao.missaoId);
    const primeira = (await lerSemRegras(`missoes/${missao.missaoId}`))?.caminhadaIniciadaEm;
    expect(typeof primeira).toBe('number');
    // Makes sure that a second mark, if it did overwrite the first, would hold a different number
    // and be noticed.
    await new Promise((r) => setTimeout(r, 5));
    await marcarCaminhadaIniciada(capitao.cliente.db, missao.missaoId);
    // The queued copy of the mission lacks the walk mark. If the drain replaced the document
    // instead of merging into it, the mark would be lost at this step.
    await encerrarMissao(capitao, missao);
    const depois = await lerSemRegras(`missoes/${missao.missaoId}`);
    expect(depois).toMatchObject({ caminhadaIniciadaEm: primeira, status: 'encerrada', nome: missao.documento.nome });
  });
});

describe('leituras da missão', () => {
  async function missaoComRegistros() {
    const capitao = await aparelho('capitao', 'Caio');
    const membro = await aparelho('membro', 'Bia');
    const missao = await criarMissao(capitao);
    // The member joins before the queues are drained, so the records go up from someone already on
    // the team. The captain does not enter by code, which is why the team has just the member.
    await entrarPorCodigo(membro.cliente.db, missao.codigo);
    const c1 = contato(missao.missaoId, membro.uid, 'Primeiro', 1000);
    const c2 = contato(missao.missaoId, capitao.uid, 'Segundo', 2000);
    await enfileirar('contato', c1.id, c1, membro.banco);
    await enfileirar('contato', c2.id, c2, capitao.banco);
    const aviso = { id: unico('a'), missaoId: missao.missaoId, autorId: membro.uid, nomeAutor: 'Bia', tipo: 'oracao', observacao: null, lat: 1, lng: 2, criadoEm: 3000 };
    await enfileirar('aviso', aviso.id, aviso, membro.banco);
    const t1 = trajeto(missao.missaoId, membro.uid, 1200.4, 600);
    await enfileirar('trajeto', t1.id, t1, membro.banco);
    await membro.drenarFila();
    await capitao.drenarFila();
    return { capitao, membro, missao, c1, c2, aviso, t1 };
  }

  it('a foto da missão traz equipe, contatos e avisos do mais novo ao mais antigo, e trajetos', async () => {
    const { capitao, membro, missao, c1, c2, aviso, t1 } = await missaoComRegistros();
    const foto = await fotoDaMissao(capitao.cliente.db, missao.missaoId);
    expect(foto.equipe).toEqual([{ userId: membro.uid, nome: 'Bia', entrouEm: expect.any(Number) }]);
    expect(foto.contatos.map((c) => c.id)).toEqual([c2.id, c1.id]);
    // The contact in the photo carries neither the mission id nor the note. Both are removed from
    // the expected value, since toEqual would fail on a key present on one side alone.
    const { missaoId: _m, observacao: _o, ...lido } = c1;
    expect(foto.contatos[1]).toEqual(lido);
    expect(foto.avisos).toEqual([aviso]);
    const { missaoId: _tm, ...linha } = t1;
    expect(foto.linhas).toEqual([linha]);
  });

  it('a foto é reaproveitada por 30 s; forcar sempre lê; outra missão no meio troca a guardada', async () => {
    const { capitao, missao } = await missaoComRegistros();
    const outra = await criarMissao(capitao);
    const rotulo = 'contatos da missão';
    const n0 = leituras(rotulo);
    const primeira = await fotoDaMissao(capitao.cliente.db, missao.missaoId);
    const n1 = leituras(rotulo);
    expect(n1).toBeGreaterThan(n0);
    // toBe asks for the same object, not an equal one, so the second call has to return the saved
    // photo itself.
    expect(await fotoDaMissao(capitao.cliente.db, missao.missaoId)).toBe(primeira);
    expect(leituras(rotulo)).toBe(n1);
    await fotoDaMissao(capitao.cliente.db, missao.missaoId, true);
    const n2 = leituras(rotulo);
    expect(n2).toBeGreaterThan(n1);
    await fotoDaMissao(capitao.cliente.db, outra.missaoId);
    await fotoDaMissao(capitao.cliente.db, missao.missaoId);
    // The other mission has no contacts, but its empty query may still count as one read. Asking
    // for more than n2 + 1 shows that the first mission's two contacts were read again, so its
    // photo had been replaced.
    expect(leituras(rotulo)).toBeGreaterThan(n2 + 1);
  });

  it('sem servidor a foto rejeita em vez de dar a equipe vazia do cache, e não fica guardada', async () => {
    // Uses a Firestore on its own port, because the test stops and restarts it. The shared
    // emulator keeps running for the other tests.
    const avulso = await iniciarFirestoreAvulso();
    try {
      const cliente = novoCliente('foto-sem-rede', { firestore: avulso.porta });
      const usuario = await criarUsuarioDeTeste(cliente, 'Lia');
      const banco = await novoBanco();
      const missaoId = unico('m');
      const missao = { id: missaoId, nome: 'x', codigo: null, status: 'encerrada', criadorId: usuario.uid, iniciadaEm: 1 };
      await enfileirar('missao', missaoId, missao, banco);
      await drenar(cliente.db, { fila: portaDoDreno(banco), proximoElegivelEm: new Map(), publicarWidget: async () => 'igual' });
      await avulso.parar();
      // With no server the SDK answers a query from its cache, which here would look like a
      // mission with no team. The photo has to reject instead of passing that off as the real
      // state.
      await expect(fotoDaMissao(cliente.db, missaoId)).rejects.toThrow('sem_resposta_do_servidor');
      await avulso.reiniciar();
      // O SDK só volta a falar com o servidor depois do próprio back-off de
      // reconexão; até lá cada foto ainda sai do cache e rejeita, e nada fica
      // guardado. Como quem toca "Tentar de novo": tenta até o servidor responder.
      await disableNetwork(cliente.db);
      await enableNetwork(cliente.db);
      let foto: unknown = null;
      for (let tentativa = 0; tentativa < 60 && foto === null; tentativa++) {
        if (tentativa > 0) await new Promise((r) => setTimeout(r, 1000));
        foto = await fotoDaMissao(cliente.db, missaoId).catch((erro: unknown) => {
          // The one expected error becomes null and leads to another attempt; anything else leaves
          // the loop at once. There are up to 60 attempts with a second before each but the first.
          if (!(erro instanceof Error) || erro.message !== 'sem_resposta_do_servidor') throw erro;
          return null;
        });
      }
      expect(foto).toEqual({ equipe: [], contatos: [], linhas: [], avisos: [] });
    } finally {
      await avulso.parar();
    }
  });

  it('contatoPorId: o contato, null para ausente, e null sem leitura para id com "/"', async () => {
    const { capitao, c1 } = await missaoComRegistros();
    expect((await contatoPorId(capitao.cliente.db, c1.id))?.nome).toBe('Primeiro');
    expect(await contatoPorId(capitao.cliente.db, unico('nada'))).toBeNull();
    const antes = leituras('contato por id');
    // With the collection in front this would make contatos/id/x/y, four segments, a well-formed
    // path to a document in a subcollection. The SDK would not object, so the id check has to stop
    // it before the read.
    expect(await contatoPorId(capitao.cliente.db, `${c1.id}/x/y`)).toBeNull();
    expect(await contatoPorId(capitao.cliente.db, '')).toBeNull();
    expect(leituras('contato por id')).toBe(antes);
  });

  it('lerContatoDaNuvem separa o contato ausente da leitura que falhou (sem rede)', async () => {
    const { capitao, c1 } = await missaoComRegistros();
    expect(await lerContatoDaNuvem(capitao.cliente.db, c1.id)).toMatchObject({ tipo: 'achado', contato: { nome: 'Primeiro' } });
    expect(await lerContatoDaNuvem(capitao.cliente.db, unico('nada'))).toEqual({ tipo: 'ausente' });
    expect(await lerContatoDaNuvem(capitao.cliente.db, '')).toEqual({ tipo: 'ausente' });
    // outro usuário, de fora da equipe: as regras recusam, e para ele o contato não existe
    const estranho = await aparelho('estranho');
    expect(await lerContatoDaNuvem(estranho.cliente.db, c1.id)).toEqual({ tipo: 'ausente' });
    // A new device has its own client, which has not seen this contact. With the network off there
    // is no cached copy to fall back on, so the read fails.
    const offline = await aparelho('sem-rede');
    await disableNetwork(offline.cliente.db);
    try {
      expect(await lerContatoDaNuvem(offline.cliente.db, c1.id)).toEqual({ tipo: 'falhou' });
      // contatoPorId folds a failed read and an absent contact into the same null. Callers that
      // must tell them apart need lerContatoDaNuvem.
      expect(await contatoPorId(offline.cliente.db, c1.id)).toBeNull();
    } finally {
      await enableNetwork(offline.cliente.db);
    }
  });

  it('documentos fora do formato: a foto mostra o que dá para mostrar, na ordem, e deixa o resto de fora', async () => {
    const { capitao, membro, missao, c1, c2, aviso } = await missaoComRegistros();
    const m = missao.missaoId;
    // A text date cannot be placed in the order, so this contact is left out, although "9999"
    // would look like the newest.
    await semear(`contatos/${unico('c')}`, { ...contato(m, membro.uid, 'Hora em texto', 0), criadoEm: '9999' });
    // A wrong name or latitude does not drop the contact. The name becomes empty, and both
    // coordinates become null even though lng was valid, since half a position is of no use. Its
    // date of 1500 puts it between c1 and c2.
    const numerico = { ...contato(m, membro.uid, '', 1500), nome: 42, lat: 'x' };
    const idNumerico = unico('c');
    await semear(`contatos/${idNumerico}`, numerico);
    await semear(`avisos/${unico('a')}`, { ...aviso, criadoEm: 'agora' });
    // Latitude 999 lies outside the range of -90 to 90. This warning and the one above keep the id
    // field copied from aviso, so if either got through the list of ids would be longer than
    // expected.
    await semear(`avisos/${unico('a')}`, { ...aviso, lat: 999 });
    const novo = { ...aviso, id: unico('a'), criadoEm: 9000 };
    await semear(`avisos/${novo.id}`, novo);
    // The text distance counts as 0 while the numeric duration is kept, so the person's totals are
    // 1200.4 + 0 metres and 600 + 5 = 605 seconds.
    await semear(`trajetos/${unico('t')}`, { missaoId: m, userId: membro.uid, distanciaM: '10', duracaoS: 5, pontosTotal: 1 });
    await semear(`participacoes/${m}_sem-uid`, { missaoId: m, nome: 'Fantasma' });

    const foto = await fotoDaMissao(capitao.cliente.db, m, true);
    expect(foto.contatos.map((c) => c.id)).toEqual([c2.id, idNumerico, c1.id]);
    expect(foto.contatos[1]).toMatchObject({ nome: '', lat: null, lng: null });
    expect(foto.avisos.map((a) => a.id)).toEqual([novo.id, aviso.id]);
    expect(foto.equipe.map((p) => p.userId)).toEqual([membro.uid]);
    expect(agregarPorPessoa(foto.linhas)).toEqual([{ userId: membro.uid, distanciaM: 1200.4, duracaoS: 605 }]);
  });

  it('uma participação com uid inválido vindo da nuvem aparece sem nome e sem ler perfil', async () => {
    const capitao = await aparelho('capitao');
    const missao = await criarMissao(capitao);
    // The empty name would normally lead to a profile read, but this uid is not a valid id. The
    // member stays listed under it, with no name and no read.
    await semear(`participacoes/${missao.missaoId}_quebrada`, { missaoId: missao.missaoId, userId: '../perfis/x', entrouEm: 1, nome: '' });
    const antes = leituras('roster · perfis (participação antiga)');
    expect(await equipeDaMissao(capitao.cliente.db, missao.missaoId)).toEqual([{ userId: '../perfis/x', nome: '', entrouEm: 1 }]);
    expect(leituras('roster · perfis (participação antiga)')).toBe(antes);
  });
});

describe('acervo do usuário', () => {
  it('restaura criadas e participadas, mais nova primeiro, com os números do próprio usuário', async () => {
    const eu = await aparelho('eu', 'Eu');
    const outro = await aparelho('outro', 'Outro');
    const propria = await criarMissao(eu, { nome: 'Minha', iniciadaEm: 1000 });
    const alheia = await criarMissao(outro, { nome: 'Alheia', iniciadaEm: 3000 });
    // The owner also joins the mission they created, so it is reachable both as created and as
    // joined. It must come back once, with the role "criador".
    await entrarPorCodigo(eu.cliente.db, propria.codigo);
    await entrarPorCodigo(eu.cliente.db, alheia.codigo);
    // participação numa missão que não existe mais (semeada: o app não a gravaria)
    const sumida = unico('sumida');
    await semear(`participacoes/${sumida}_${eu.uid}`, { missaoId: sumida, userId: eu.uid, entrouEm: 1, nome: 'Eu', criadorId: 'x' });
    // The distances add up to 1500.7 and round to 1501; rounding each one first would give 1500.
    // The durations are not added: the result is 900, the longer of the two, and not 1200.
    for (const t of [trajeto(alheia.missaoId, eu.uid, 1000.4, 300), trajeto(alheia.missaoId, eu.uid, 500.3, 900)]) {
      await enfileirar('trajeto', t.id, t, eu.banco);
    }
    // Another member's track in the same mission. Its large numbers would stand out at once if the
    // summary counted more than the user's own records.
    const doOutro = trajeto(alheia.missaoId, outro.uid, 99999, 99999);
    await enfileirar('trajeto', doOutro.id, doOutro, outro.banco);
    for (const c of [contato(alheia.missaoId, eu.uid, 'A', 1), contato(alheia.missaoId, eu.uid, 'B', 2), contato(propria.missaoId, eu.uid, 'C', 3)]) {
      await enfileirar('contato', c.id, c, eu.banco);
    }
    await eu.drenarFila();
    await outro.drenarFila();
    // Closed after both queues are drained, so the restored status and closing time must come from
    // the cloud. With a start of 3000 against 1000, this mission is listed first.
    await encerrarMissao(outro, alheia);

    const restauradas = await missoesDoUsuario(eu.cliente.db, eu.uid);
    expect(restauradas).toEqual([
      {
        id: alheia.missaoId,
        nome: 'Alheia',
        codigo: alheia.codigo,
        papel: 'participante',
        status: 'encerrada',
        iniciadaEm: 3000,
        encerradaEm: expect.any(Number),
        resumoDistanciaM: 1501,
        resumoDuracaoS: 900,
        resumoContatos: 2,
      },
      {
        id: propria.missaoId,
        nome: 'Minha',
        codigo: propria.codigo,
        papel: 'criador',
        status: 'ativa',
        iniciadaEm: 1000,
        encerradaEm: null,
        resumoDistanciaM: 0,
        resumoDuracaoS: 0,
        resumoContatos: 1,
      },
    ]);
  });

  it('com uid vazio devolve lista vazia sem ler nada', async () => {
    const cliente = novoCliente('vazio');
    const antes = leituras('restaurar acervo');
    expect(await missoesDoUsuario(cliente.db, '')).toEqual([]);
    expect(leituras('restaurar acervo')).toBe(antes);
  });
});

describe('ids das minhas missões', () => {
  it('lê do servidor; sem servidor rejeita, mesmo com uma resposta anterior no cache', async () => {
    const avulso = await iniciarFirestoreAvulso();
    try {
      const cliente: ClienteDeTeste = novoCliente('reconciliacao', { firestore: avulso.porta });
      const usuario = await criarUsuarioDeTeste(cliente);
      const banco = await novoBanco();
      const ids = [unico('m'), unico('m')];
      for (const id of ids) {
        await enfileirar('missao', id, { id, nome: 'x', codigo: null, status: 'encerrada', criadorId: usuario.uid, iniciadaEm: 1 }, banco);
      }
      await drenar(cliente.db, { fila: portaDoDreno(banco), proximoElegivelEm: new Map(), publicarWidget: async () => 'igual' });
      // Besides checking the ids, this call leaves an answer in the client's cache. Without it the
      // rejection below would not show that cached data is refused.
      expect(await idsDasMinhasMissoes(cliente.db, usuario.uid)).toEqual(new Set(ids));

      await avulso.parar();
      await expect(idsDasMinhasMissoes(cliente.db, usuario.uid)).rejects.toMatchObject({ code: 'unavailable' });
    } finally {
      // On the success path the server is already stopped at this point, so parar has to accept a
      // second call. It stays in finally for the case where an earlier step throws.
      await avulso.parar();
    }
  });
});

describe('lista ao vivo de contatos', () => {
  function esperarLista(condicao: (l: ContatoLido[]) => boolean) {
    // The placeholder gives the variable a value for the type checker. The Promise executor runs
    // at once and replaces it, so ouvinte cannot be called with the empty version.
    let resolver: (l: ContatoLido[]) => void = () => {};
    const promessa = new Promise<ContatoLido[]>((r) => {
      resolver = r;
    });
    const ouvinte = (l: ContatoLido[]) => {
      // The listener may be called many times. The first list that meets the condition settles the
      // promise, and later calls change nothing.
      if (condicao(l)) resolver(l);
    };
    return { ouvinte, promessa };
  }

  it('entrega os contatos do mais novo ao mais antigo, a uma assinatura só para dois ouvintes', async () => {
    const capitao = await aparelho('capitao');
    const missao = await criarMissao(capitao);
    const c1 = contato(missao.missaoId, capitao.uid, 'Um', 1000);
    await enfileirar('contato', c1.id, c1, capitao.banco);
    await capitao.drenarFila();

    const antes = leituras('assinatura · contatos');
    const primeiro = esperarLista((l) => l.length === 1);
    const sair1 = observarContatosDaMissao(capitao.cliente.db, missao.missaoId, primeiro.ouvinte);
    // The first list must have arrived before a second listener joins, because the next check
    // expects that list to be handed over at once.
    await primeiro.promessa;

    const c2 = contato(missao.missaoId, capitao.uid, 'Dois', 2000);
    const dois = esperarLista((l) => l.length === 2);
    const segundo = jest.fn();
    const sair2 = observarContatosDaMissao(capitao.cliente.db, missao.missaoId, segundo);
    // No await stands between subscribing and this check, so the current list has to be delivered
    // during the call itself, before any new answer from the server.
    expect(segundo).toHaveBeenCalledWith([expect.objectContaining({ id: c1.id })]);
    // This listener also gets the list of one contact straight away. Its condition ignores that
    // and waits for two, so the promise stands for the update and not for the repeated state.
    const sair3 = observarContatosDaMissao(capitao.cliente.db, missao.missaoId, dois.ouvinte);
    await enfileirar('contato', c2.id, c2, capitao.banco);
    await capitao.drenarFila();
    expect((await dois.promessa).map((c) => c.nome)).toEqual(['Dois', 'Um']);
    // uma mudança de documento por emissão do servidor (a primeira trouxe um)
    expect(leituras('assinatura · contatos') - antes).toBeGreaterThanOrEqual(2);
    sair1();
    sair2();
    sair3();
  });

  it('um ouvinte recusado pelas regras é reaberto e passa a entregar quando o usuário entra na equipe', async () => {
    const capitao = await aparelho('capitao');
    const membro = await aparelho('membro', 'Bia');
    const missao = await criarMissao(capitao);
    const c1 = contato(missao.missaoId, capitao.uid, 'Visto depois', 1000);
    await enfileirar('contato', c1.id, c1, capitao.banco);
    await capitao.drenarFila();

    const chegou = esperarLista((l) => l.length === 1);
    const sair = observarContatosDaMissao(membro.cliente.db, missao.missaoId, chegou.ouvinte);
    // a primeira escuta é recusada (ainda não é da equipe); a entrada vem logo depois
    await new Promise((r) => setTimeout(r, 300));
    await entrarPorCodigo(membro.cliente.db, missao.codigo);
    // The test does not subscribe again after joining. The contact can reach this same listener
    // just because the refused subscription is reopened behind it.
    expect((await chegou.promessa)[0]?.nome).toBe('Visto depois');
    sair();
  });
});
