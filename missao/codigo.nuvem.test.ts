/** @jest-environment node */
// Dois capitães com o mesmo código sorteado (a fonte do código é trocada no
// teste), pelos stores do app, contra os emuladores: com rede, o segundo
// sorteia outro na criação; sem rede, a recusa do documento do código faz o
// aparelho trocar de código, e um segundo telefone entra com o código novo.
// E a ordem do canal: um estranho que lê o código assim que ele existe já
// acha o canal ao vivo da missão com o seu capitão.
import net from 'node:net';

import { emRegistroProprio } from '@/testes/registroProprio';

jest.mock('@/nuvem/firebase', () => {
  const { novoCliente } = require('@/testes/nuvem');
  return { firebase: novoCliente('telefone'), entrarComGoogle: jest.fn(), aguardarSessao: jest.fn() };
});
jest.mock('@/sincronia/gatilhos', () => ({ dispararSync: jest.fn(), dispararSyncAgora: jest.fn() }));
jest.mock('@/widget/publicar', () => require('@/testes/widgetPublicarFalso'));
jest.mock('@/localizacao/estadoDoRastreio', () => ({
  useRastreio: { getState: () => ({ parar: async () => undefined }) },
}));

jest.setTimeout(90_000);

type Telefone = {
  useMissao: typeof import('@/missao/useMissao').useMissao;
  trocarCodigos: typeof import('@/missao/useMissao').trocarCodigosRecusadosDaMissao;
  useSessao: typeof import('@/missao/useSessao').useSessao;
  firebase: typeof import('@/nuvem/firebase').firebase;
  drenar: typeof import('@/sincronia/drenar').drenar;
  db: typeof import('@/banco/db').db;
  migrarBanco: typeof import('@/banco/db').migrarBanco;
  esquema: typeof import('@/banco/esquema');
  codigoDaMissao: typeof import('@/missao/codigoDaMissao');
  aleatorio: typeof import('@/comum/aleatorio');
  acesso: typeof import('@/nuvem/acessoAoVivo');
  nuvem: typeof import('@/testes/nuvem');
  codigos: typeof import('@/nuvem/codigos');
  sdk: typeof import('firebase/firestore');
  rtdbSdk: typeof import('firebase/database');
};

/** Cada telefone com seu próprio registro de módulos: banco local, chaves, cliente da nuvem e stores. */
function novoTelefone(): Telefone {
  return emRegistroProprio(() => {
    require('@/testes/filaComTipos');
    const loja = require('@/missao/useMissao');
    return {
      useMissao: loja.useMissao,
      trocarCodigos: loja.trocarCodigosRecusadosDaMissao,
      useSessao: require('@/missao/useSessao').useSessao,
      firebase: require('@/nuvem/firebase').firebase,
      drenar: require('@/sincronia/drenar').drenar,
      db: require('@/banco/db').db,
      migrarBanco: require('@/banco/db').migrarBanco,
      esquema: require('@/banco/esquema'),
      codigoDaMissao: require('@/missao/codigoDaMissao'),
      aleatorio: require('@/comum/aleatorio'),
      acesso: require('@/nuvem/acessoAoVivo'),
      nuvem: require('@/testes/nuvem'),
      codigos: require('@/nuvem/codigos'),
      sdk: require('firebase/firestore'),
      rtdbSdk: require('firebase/database'),
    };
  });
}

const SENHA = 'senha-de-teste-123';
const unico = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
const fs = (t: Telefone) => t.firebase.db;

/** O que a fila ainda deve, com o último erro de cada linha. */
async function pendentes(t: Telefone) {
  const linhas = await t.db.select().from(t.esquema.outbox).all();
  return linhas.filter((l) => l.enviadoEm === null).map((l) => [l.tipo, l.entidadeId, l.ultimoErro]);
}

/** Drenagens como as do app em primeiro plano (cada uma seguida da troca de códigos recusados), até a fila esvaziar. */
async function drenarComoOApp(t: Telefone) {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    for (let i = 0; i < 5 && (await pendentes(t)).length > 0; i++) {
      await t.drenar(fs(t));
      await t.trocarCodigos(fs(t));
    }
  } finally {
    log.mockRestore();
  }
  expect(await pendentes(t)).toEqual([]);
}

function dados(t: Telefone, colecao: string, id: string) {
  return t.nuvem.lerSemRegras(colecao, id);
}

/** Um código que nenhuma missão tem nos emuladores agora. */
async function codigoSemDono(t: Telefone): Promise<string> {
  for (;;) {
    const c = t.aleatorio.gerarCodigo();
    if ((await dados(t, 'codigos', c)) === null) return c;
  }
}

/** A capitã cria sem rede com o código dado: não há como conferir, e ele fica; o próximo sorteio dá `depois`. */
async function criarSemRede(t: Telefone, nome: string, codigo: string, depois: string) {
  jest.spyOn(t.aleatorio, 'gerarCodigo').mockReturnValueOnce(codigo).mockReturnValueOnce(depois);
  await t.sdk.disableNetwork(fs(t));
  const m = await t.useMissao.getState().criarMissao(nome, null);
  expect(m.codigo).toBe(codigo);
  await t.sdk.enableNetwork(fs(t));
  return m;
}

/** A capitã cria a missão e a encerra sem rede; a rede volta depois. */
async function criarEEncerrarSemRede(t: Telefone, nome: string) {
  await t.sdk.disableNetwork(fs(t));
  const m = await t.useMissao.getState().criarMissao(nome, null);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await t.useMissao.getState().encerrar(m.id);
  log.mockRestore();
  await t.sdk.enableNetwork(fs(t));
  return m;
}

let capitaA: Telefone;
let capitaB: Telefone;
let membro: Telefone;
const telefones: Telefone[] = [];

// Contas novas a cada caso: cada conferência de código gasta uma tentativa
// da conta (o limite é por conta), e um caso não deixa a conta do outro no limite.
beforeEach(async () => {
  capitaA = novoTelefone();
  capitaB = novoTelefone();
  membro = novoTelefone();
  telefones.push(capitaA, capitaB, membro);
  await capitaA.nuvem.garantirNuvem();
  for (const t of [capitaA, capitaB, membro]) await t.migrarBanco();
  await capitaA.useSessao.getState().criarConta('Ana Capitã', `capa-${unico()}@caminhel.test`, SENHA);
  await capitaB.useSessao.getState().criarConta('Bia Capitã', `capb-${unico()}@caminhel.test`, SENHA);
  await membro.useSessao.getState().criarConta('Caio Membro', `membro-${unico()}@caminhel.test`, SENHA);
}, 60_000);

afterAll(async () => {
  for (const t of telefones) await t.nuvem.encerrarClientes();
});

it('com rede, o código de uma missão ativa é sorteado de novo na criação, e o membro entra com o sorteado', async () => {
  const repetido = await codigoSemDono(capitaA);
  const livre = await codigoSemDono(capitaA);
  jest.spyOn(capitaA.aleatorio, 'gerarCodigo').mockReturnValueOnce(repetido);
  const daA = await capitaA.useMissao.getState().criarMissao('Praça A', null);
  expect(daA.codigo).toBe(repetido);
  await drenarComoOApp(capitaA);

  jest.spyOn(capitaB.aleatorio, 'gerarCodigo').mockReturnValueOnce(repetido).mockReturnValueOnce(livre);
  const daB = await capitaB.useMissao.getState().criarMissao('Praça B', null);
  expect(daB.codigo).toBe(livre);
  await drenarComoOApp(capitaB);
  expect(await dados(capitaB, 'codigos', livre)).toEqual({ missaoId: daB.id, status: 'ativa' });
  expect(await dados(capitaB, 'codigos', repetido)).toEqual({ missaoId: daA.id, status: 'ativa' });

  const entrada = await membro.useMissao.getState().entrarPorCodigoMissao(livre);
  expect(entrada).toMatchObject({ id: daB.id, nome: 'Praça B' });
});

it('criada sem rede com o código de outra missão ativa, a missão ganha outro código que a loja mostra, e o membro entra com ele', async () => {
  const repetido = await codigoSemDono(capitaA);
  const novo = await codigoSemDono(capitaA);
  jest.spyOn(capitaA.aleatorio, 'gerarCodigo').mockReturnValueOnce(repetido);
  const daA = await capitaA.useMissao.getState().criarMissao('Feira A', null);
  await drenarComoOApp(capitaA);

  // A capitã B cria sem rede: não há como conferir, e fica o código repetido.
  const daB = await criarSemRede(capitaB, 'Feira B', repetido, novo);

  // A rede volta: a missão sobe, o código é recusado e trocado, e o novo sobe.
  await drenarComoOApp(capitaB);
  expect(capitaB.useMissao.getState().missao).toMatchObject({ id: daB.id, codigo: novo });
  const linha = await capitaB.db.select().from(capitaB.esquema.missoes).all();
  expect(linha.find((l) => l.id === daB.id)?.codigo).toBe(novo);
  expect(await dados(capitaB, 'missoes', daB.id)).toMatchObject({ codigo: novo, status: 'ativa' });
  expect(await dados(capitaB, 'codigos', novo)).toEqual({ missaoId: daB.id, status: 'ativa' });
  // o código repetido continua da missão que o tinha
  expect(await dados(capitaB, 'codigos', repetido)).toEqual({ missaoId: daA.id, status: 'ativa' });

  // O membro entra com o código novo, e o ao vivo (com a chave trocada) o aceita.
  const entrada = await membro.useMissao.getState().entrarPorCodigoMissao(novo);
  expect(entrada).toMatchObject({ id: daB.id, nome: 'Feira B' });
  const uid = membro.useSessao.getState().usuario!.id;
  const rtdb = membro.firebase.rtdb;
  // como a cada publicação: tenta de novo até a chave nova chegar ao banco
  for (let i = 0; i < 200 && !membro.acesso.acessoAceito(rtdb, daB.id, uid); i++) {
    membro.acesso.garantirAcessoAoVivo(rtdb, daB.id);
    await new Promise((r) => setTimeout(r, 25));
  }
  expect(membro.acesso.acessoAceito(rtdb, daB.id, uid)).toBe(true);
});

it('uma missão encerrada sem rede com o código de outra ativa só perde a linha recusada', async () => {
  const repetido = await codigoSemDono(capitaA);
  jest.spyOn(capitaA.aleatorio, 'gerarCodigo').mockReturnValueOnce(repetido);
  const daA = await capitaA.useMissao.getState().criarMissao('Rua A', null);
  await drenarComoOApp(capitaA);

  jest.spyOn(capitaB.aleatorio, 'gerarCodigo').mockReturnValueOnce(repetido);
  const daB = await criarEEncerrarSemRede(capitaB, 'Rua B');

  await drenarComoOApp(capitaB);
  expect(await dados(capitaB, 'missoes', daB.id)).toMatchObject({ status: 'encerrada', codigo: repetido });
  expect(await dados(capitaB, 'codigos', repetido)).toEqual({ missaoId: daA.id, status: 'ativa' });
});

it('sem resposta do servidor, a criação não espera mais que o teto para conferir o código', async () => {
  // uma porta que aceita a conexão e nunca responde
  const conexoes = new Set<net.Socket>();
  const mudo = net.createServer((c) => {
    conexoes.add(c);
  });
  await new Promise<void>((r) => mudo.listen(0, '127.0.0.1', () => r()));
  const porta = (mudo.address() as { port: number }).port;
  const cliente = capitaA.nuvem.novoCliente('mudo', { firestore: porta });
  try {
    await capitaA.nuvem.criarUsuarioDeTeste(cliente);
    const sorteados = ['111111', '222222'];
    const codigo = await capitaA.codigoDaMissao.sortearCodigoLivre(cliente.db, 'm-mudo', () => sorteados.shift()!, 300);
    expect(codigo).toBe('111111');
    expect(await capitaA.codigoDaMissao.situacaoDoCodigo(cliente.db, '333333', 'm-mudo', 300)).toBe('desconhecida');
  } finally {
    void capitaA.sdk.terminate(cliente.db);
    for (const c of conexoes) c.destroy();
    await new Promise((r) => mudo.close(r));
  }
});

/**
 * Um estranho (outra conta) que sabe o código antes de ele ser publicado:
 * grava a tentativa, escuta o documento do código e, assim que ele existe,
 * tenta tomar o canal ao vivo da missão. Diz o id lido e se o banco aceitou.
 */
async function espreitar(t: Telefone, codigo: string) {
  await t.codigos.registrarTentativa(fs(t), codigo);
  const uid = t.useSessao.getState().usuario!.id;
  const rtdb = t.firebase.rtdb;
  return new Promise<{ missaoId: string; canal: 'tomado' | 'recusado' }>((resolve, reject) => {
    const fim = t.sdk.onSnapshot(
      t.sdk.doc(fs(t), 'codigos', codigo),
      (snap) => {
        if (!snap.exists()) return;
        fim();
        const missaoId = String(snap.data().missaoId);
        t.rtdbSdk
          .update(t.rtdbSdk.ref(rtdb, `aovivo/${missaoId}`), { chave: codigo, dono: uid })
          .then(
            () => resolve({ missaoId, canal: 'tomado' }),
            () => resolve({ missaoId, canal: 'recusado' }),
          );
      },
      reject,
    );
  });
}

describe('o canal do capitão antes do código', () => {
  it('com rede: quem lê o código assim que ele existe já acha o canal com a capitã', async () => {
    const codigo = await codigoSemDono(capitaA);
    const estranho = espreitar(membro, codigo);
    jest.spyOn(capitaA.aleatorio, 'gerarCodigo').mockReturnValueOnce(codigo);
    const m = await capitaA.useMissao.getState().criarMissao('Praça', null);
    await drenarComoOApp(capitaA);
    expect(await estranho).toEqual({ missaoId: m.id, canal: 'recusado' });
    const uid = capitaA.useSessao.getState().usuario!.id;
    expect(capitaA.acesso.acessoAceito(capitaA.firebase.rtdb, m.id, uid)).toBe(true);
  });

  it('criada sem rede: o código espera na fila até o banco ao vivo confirmar o canal, e quem o lê já acha a capitã', async () => {
    const codigo = await codigoSemDono(capitaA);
    const rtdbA = capitaA.firebase.rtdb;
    capitaA.rtdbSdk.goOffline(rtdbA);
    await capitaA.sdk.disableNetwork(fs(capitaA));
    jest.spyOn(capitaA.aleatorio, 'gerarCodigo').mockReturnValueOnce(codigo);
    const m = await capitaA.useMissao.getState().criarMissao('Feira', null);
    const estranho = espreitar(membro, codigo);

    // O Firestore volta e o banco ao vivo não: a missão sobe, o código espera (sem gastar tentativa).
    await capitaA.sdk.enableNetwork(fs(capitaA));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await capitaA.drenar(fs(capitaA), { reivindicar: (id, c) => capitaA.acesso.reivindicarCanal(rtdbA, id, c, 300) });
    expect(log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('[sync] drenar'))).toContain('aguardando-canal=1');
    log.mockRestore();
    expect(await dados(capitaA, 'missoes', m.id)).toMatchObject({ codigo, status: 'ativa' });
    expect(await dados(capitaA, 'codigos', codigo)).toBeNull();
    expect(await pendentes(capitaA)).toEqual([['codigo', codigo, null]]);

    // O banco ao vivo volta: o canal é confirmado, e só então o código sai.
    capitaA.rtdbSdk.goOnline(rtdbA);
    await drenarComoOApp(capitaA);
    expect(await dados(capitaA, 'codigos', codigo)).toEqual({ missaoId: m.id, status: 'ativa' });
    expect(await estranho).toEqual({ missaoId: m.id, canal: 'recusado' });
  });
});

it('o teto de missões ativas: a 6ª criação é recusada com o aviso; encerrada uma, a próxima passa', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const criadas = [];
  const uidA = capitaA.useSessao.getState().usuario!.id;
  // cada criação gasta uma tentativa de código: a capitã espera o minuto entre uma e outra
  const criar = async (nome: string) => {
    await capitaA.nuvem.vencerJanelaDeTentativas(uidA);
    return capitaA.useMissao.getState().criarMissao(nome, null);
  };
  for (let i = 0; i < capitaA.codigoDaMissao.MAX_CODIGOS_ATIVOS; i++) {
    criadas.push(await criar(`Rua ${i}`));
    await drenarComoOApp(capitaA);
  }
  await expect(criar('Rua a mais')).rejects.toThrow(capitaA.codigoDaMissao.ERRO_MISSOES_DEMAIS);
  // nada da missão recusada ficou no aparelho nem na fila
  expect((await capitaA.db.select().from(capitaA.esquema.missoes).all()).map((l) => l.nome)).not.toContain('Rua a mais');
  expect(await pendentes(capitaA)).toEqual([]);

  await capitaA.useMissao.getState().encerrar(criadas[0]!.id);
  // logo depois do fim (ainda na fila), o código dela já não conta
  const mais = await criar('Rua nova');
  await drenarComoOApp(capitaA);
  log.mockRestore();
  expect(await dados(capitaA, 'codigos', criadas[0]!.codigo!)).toMatchObject({ status: 'encerrada' });
  expect(await dados(capitaA, 'codigos', mais.codigo!)).toEqual({ missaoId: mais.id, status: 'ativa' });
  const uid = capitaA.useSessao.getState().usuario!.id;
  const detidos = (await dados(capitaA, 'codigosDoCapitao', uid))!.codigos as string[];
  expect(detidos).toHaveLength(capitaA.codigoDaMissao.MAX_CODIGOS_ATIVOS);
  expect(detidos).toContain(mais.codigo);
});

/**
 * Um código que um estranho deixou nos emuladores como as regras antigas
 * deixavam: um documento "encerrada" que leva a uma missão ativa dele (a
 * isca), que mostra ou não esse código.
 */
async function codigoOcupadoPorEstranho(t: Telefone, iscaMostraOCodigo: boolean) {
  const codigo = await codigoSemDono(t);
  const isca = `isca-${unico()}`;
  await t.nuvem.gravarSemRegras('missoes', isca, {
    nome: 'Isca',
    codigo: iscaMostraOCodigo ? codigo : await codigoSemDono(t),
    status: 'ativa',
    criadorId: `estranho-${unico()}`,
    iniciadaEm: Date.now(),
  });
  await t.nuvem.gravarSemRegras('codigos', codigo, { missaoId: isca, status: 'encerrada' });
  return { codigo, isca };
}

describe('um código que leva a outra missão ativa, diga o documento o que disser', () => {
  it('com rede, a criação sorteia outro; quem digita o código da isca não entra em missão nenhuma', async () => {
    const { codigo: ocupado } = await codigoOcupadoPorEstranho(capitaA, true);
    const livre = await codigoSemDono(capitaA);
    jest.spyOn(capitaB.aleatorio, 'gerarCodigo').mockReturnValueOnce(ocupado).mockReturnValueOnce(livre);
    const daB = await capitaB.useMissao.getState().criarMissao('Praça B', null);
    expect(daB.codigo).toBe(livre);
    await drenarComoOApp(capitaB);
    expect(await dados(capitaB, 'codigos', livre)).toEqual({ missaoId: daB.id, status: 'ativa' });

    await expect(membro.useMissao.getState().entrarPorCodigoMissao(ocupado)).rejects.toThrow('missao_nao_encontrada');
    expect((await membro.db.select().from(membro.esquema.missoes).all()).length).toBe(0);
    const entrada = await membro.useMissao.getState().entrarPorCodigoMissao(livre);
    expect(entrada).toMatchObject({ id: daB.id, nome: 'Praça B' });
  });

  it('criada sem rede com ele, a recusa troca o código, e o membro entra com o novo', async () => {
    const { codigo: ocupado, isca } = await codigoOcupadoPorEstranho(capitaA, false);
    const novo = await codigoSemDono(capitaA);
    const daB = await criarSemRede(capitaB, 'Feira B', ocupado, novo);

    await drenarComoOApp(capitaB);
    expect(capitaB.useMissao.getState().missao).toMatchObject({ id: daB.id, codigo: novo });
    expect(await dados(capitaB, 'codigos', novo)).toEqual({ missaoId: daB.id, status: 'ativa' });
    expect(await dados(capitaB, 'codigos', ocupado)).toEqual({ missaoId: isca, status: 'encerrada' });
    const entrada = await membro.useMissao.getState().entrarPorCodigoMissao(novo);
    expect(entrada).toMatchObject({ id: daB.id, nome: 'Feira B' });
  });
});

describe('a publicação do código e as tentativas', () => {
  it('outra tentativa depois da criação: a publicação grava de novo a tentativa do código e sai', async () => {
    const m = await capitaA.useMissao.getState().criarMissao('Praça', null);
    // a capitã tentou outro código (entrar noutra equipe) antes de a fila drenar
    await capitaA.codigos.registrarTentativa(fs(capitaA), await codigoSemDono(capitaA));
    await drenarComoOApp(capitaA);
    expect(await dados(capitaA, 'codigos', m.codigo!)).toEqual({ missaoId: m.id, status: 'ativa' });
    const uid = capitaA.useSessao.getState().usuario!.id;
    expect(await dados(capitaA, 'tentativas', uid)).toMatchObject({ codigo: m.codigo });
  });

  it('com o limite de tentativas atingido, o código espera na fila sem contar tentativa, e sai passado o minuto', async () => {
    const uid = capitaA.useSessao.getState().usuario!.id;
    for (let i = 0; i < capitaA.codigos.TENTATIVAS_POR_JANELA; i++) {
      await capitaA.codigos.registrarTentativa(fs(capitaA), await codigoSemDono(capitaA));
    }
    const m = await capitaA.useMissao.getState().criarMissao('Feira', null);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await capitaA.drenar(fs(capitaA));
    await capitaA.trocarCodigos(fs(capitaA));
    log.mockRestore();
    const linhas = await capitaA.db.select().from(capitaA.esquema.outbox).all();
    expect(linhas.filter((l) => l.enviadoEm === null).map((l) => [l.tipo, l.ultimoErro, l.tentativas])).toEqual([
      ['codigo', 'muitas_tentativas', 0],
    ]);
    expect(capitaA.useMissao.getState().missao?.codigo).toBe(m.codigo);

    await capitaA.nuvem.vencerJanelaDeTentativas(uid);
    await drenarComoOApp(capitaA);
    expect(await dados(capitaA, 'codigos', m.codigo!)).toEqual({ missaoId: m.id, status: 'ativa' });
  });

  it('encerrada sem rede antes de o código chegar à nuvem: nada a publicar, e a linha sai da fila', async () => {
    const m = await criarEEncerrarSemRede(capitaA, 'Rua');

    await drenarComoOApp(capitaA);
    expect(await dados(capitaA, 'missoes', m.id)).toMatchObject({ status: 'encerrada', codigo: m.codigo });
    expect(await dados(capitaA, 'codigos', m.codigo!)).toBeNull();
    const uid = capitaA.useSessao.getState().usuario!.id;
    expect((await dados(capitaA, 'codigosDoCapitao', uid))?.codigos ?? []).not.toContain(m.codigo);
  });
});
