/** @jest-environment node */
import { eq } from 'drizzle-orm';
import { GoogleAuthProvider, signInWithCredential, signOut, updateProfile } from 'firebase/auth';
import { deleteApp } from 'firebase/app';
import { doc, getDoc, setDoc, writeBatch } from 'firebase/firestore';

import { db, migrarBanco } from '@/banco/db';
import { missoes } from '@/banco/esquema';
import { lerAcervoRestauradoEm, marcarAcervoRestaurado } from '@/banco/armazenamento';
import { entrarComGoogle, firebase } from '@/nuvem/firebase';
import * as acervo from '@/nuvem/acervo';
import { armazenamento } from '@/testes/armazenamentoDoTelefone';
import { esvaziarBanco, inserirMissao } from '@/testes/missoes';
import {
  criarUsuarioDeTeste,
  encerrarClientes,
  garantirNuvem,
  iniciarFirestoreAvulso,
  novoCliente,
  SENHA_DE_TESTE,
  type ClienteDeTeste,
  type FirestoreAvulso,
} from '@/testes/nuvem';

import { completarConta, ESPERA_ENTRE_TENTATIVAS_MS, TENTATIVAS_DE_COMPLETAR_CONTA, useSessao } from './useSessao';

// O telefone destes testes: um cliente ligado aos emuladores no lugar das alças do app.
jest.mock('@/nuvem/firebase', () => {
  // The require sits inside the factory because Jest hoists jest.mock above the imports, so the
  // novoCliente imported at the top can't be used here.
  const { novoCliente: cliente } = require('@/testes/nuvem');
  // entrarComGoogle is a bare mock with no behaviour; a test that signs in with Google has to give
  // it an implementation or a rejection first.
  return { firebase: cliente('sessao'), entrarComGoogle: jest.fn(), aguardarSessao: jest.fn() };
});
jest.mock('@/nuvem/acervo', () => {
  const real = jest.requireActual('@/nuvem/acervo');
  // The mock wraps the real function: searches still reach the emulator, and the tests can also
  // count them and read the promise each one returned.
  return { ...real, acervoDoUsuario: jest.fn(real.acervoDoUsuario) };
});
jest.mock('firebase/auth', () => {
  const real = jest.requireActual('firebase/auth');
  // It behaves like the real function until a test queues a one-time rejection, which the next
  // call consumes.
  return { ...real, updateProfile: jest.fn(real.updateProfile) };
});
jest.mock('firebase/firestore', () => {
  const real = jest.requireActual('firebase/firestore');
  return { ...real, setDoc: jest.fn(real.setDoc) };
});

// Contra os emuladores compartilhados, com outros testes rodando ao lado.
jest.setTimeout(30_000);

// Os testes que esperam uma restauração terminar esperam o resultado, não uma
// velocidade: com o emulador ocupado por gravações de outros testes, uma
// consulta pode passar dos 10 s em que o SDK desiste do servidor e responde
// do cache; a restauração tenta de novo (2 s, 4 s, 8 s…) e cada tentativa
// pode esperar outros 10 s. O teto cobre algumas dessas voltas.
const ESPERA_DA_RESTAURACAO_MS = 120_000;

const acervoDoUsuario = jest.mocked(acervo.acervoDoUsuario);
/**
 * This is the same object the mocked module exports, so a test that changes its fields changes
 * what the code importing firebase from that module sees.
 */
const celular = firebase as unknown as ClienteDeTeste;
let semeador: ClienteDeTeste;

/** Uma conta com missões na nuvem: `n` missões criadas por ela, cada uma com trajeto e contatos dela. */
async function contaComMissoes(n: number) {
  const user = await criarUsuarioDeTeste(semeador, 'Semeadora');
  const lote = writeBatch(semeador.db);
  const ids: string[] = [];
  for (let i = 0; i < n; i++) {
    // The uid in the id keeps the missions of different accounts apart on the shared emulator. The
    // codes do repeat between accounts: i = 2 gives 100002 for each of them.
    const id = `m-${user.uid}-${i}`;
    ids.push(id);
    // Start and end are 500 000 ms apart, that is 500 s, while the trajectory below says 600 s. A
    // restored duration of 600 therefore comes from the trajectory and not from these two times.
    lote.set(doc(semeador.db, 'missoes', id), {
      nome: `Missão ${i}`,
      codigo: String(100000 + i),
      status: 'encerrada',
      criadorId: user.uid,
      iniciadaEm: 1_700_000_000_000 + i * 1000,
      encerradaEm: 1_700_000_500_000 + i * 1000,
    });
  }
  // The missions are committed before the second batch, so the trajectories and contacts refer to
  // missions that already exist.
  await lote.commit();
  const registros = writeBatch(semeador.db);
  for (const id of ids) {
    // One trajectory and one contact per mission. The distance has a fraction on purpose for the
    // checks: 1234.4 here is expected as 1234 in the local summary.
    registros.set(doc(semeador.db, 'trajetos', `t-${id}`), {
      missaoId: id,
      userId: user.uid,
      linhaGeojson: '{"type":"LineString","coordinates":[[0,0],[0,1]]}',
      distanciaM: 1234.4,
      duracaoS: 600,
      pontosTotal: 2,
    });
    registros.set(doc(semeador.db, 'contatos', `c-${id}`), {
      missaoId: id,
      autorId: user.uid,
      nome: 'Fulano',
      telefone: null,
      aceitouJesus: true,
      consentimento: true,
      lat: null,
      lng: null,
      precisaoM: null,
      observacao: null,
      endereco: null,
      criadoEm: 1,
    });
  }
  await registros.commit();
  // The seeding client is separate from the phone's, so signing out here leaves the phone's
  // session alone and the next seeded account starts with nobody connected.
  await signOut(semeador.auth);
  return { uid: user.uid, email: user.email!, ids };
}

/**
 * Checks the condition before the first wait, then again after each 50 ms pause. The default of
 * 600 checks means at least 30 s before it throws; an error thrown by the condition itself ends
 * the wait at once.
 */
async function ate(condicao: () => boolean | Promise<boolean>, limite = 600) {
  for (let i = 0; i < limite; i++) {
    if (await condicao()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('a condição não aconteceu');
}

/**
 * Filters by owner, so rows that belong to other accounts don't enter the counts.
 */
async function linhasDe(uid: string) {
  return db.select().from(missoes).where(eq(missoes.userId, uid)).all();
}

beforeAll(async () => {
  await garantirNuvem();
  await migrarBanco();
  semeador = novoCliente('semeador');
});

afterAll(async () => {
  await encerrarClientes();
});

beforeEach(async () => {
  // encerra também a restauração que um teste anterior tenha deixado em espera
  await useSessao.getState().sair().catch(() => undefined);
  // sair() signs out whichever auth the store holds, and that may be another client if the test
  // without a server stopped halfway. The phone's own client is therefore signed out separately.
  await signOut(celular.auth).catch(() => undefined);
  // This comes after sair(), which ends the running restoration; emptying the tables first would
  // let that restoration still insert rows into the next test.
  await esvaziarBanco(db);
  armazenamento.clearAll();
  // mockClear drops the recorded calls and results but keeps the wrapped real function.
  acervoDoUsuario.mockClear();
  useSessao.setState({ usuario: null, acervoEm: 0 });
});

describe('carregar', () => {
  it('sem sessão guardada resolve com usuario null e não lê a nuvem', async () => {
    await useSessao.getState().carregar();
    expect(useSessao.getState().usuario).toBeNull();
    expect(acervoDoUsuario).not.toHaveBeenCalled();
  });

  it('com sessão e marca de restauração posta não lê a nuvem', async () => {
    const { uid, email } = await contaComMissoes(1);
    // The mark goes in before entrar, because entrar already starts a restoration in the
    // background. An unmarked account reads as 0, so 123 counts as marked.
    marcarAcervoRestaurado(uid, 123);
    await useSessao.getState().entrar(email, SENHA_DE_TESTE);
    await useSessao.getState().carregar();
    expect(useSessao.getState().usuario?.id).toBe(uid);
    expect(acervoDoUsuario).not.toHaveBeenCalled();
  });

  it('segue as mudanças de sessão depois da primeira resposta', async () => {
    await useSessao.getState().carregar();
    // The account is created directly on the client, not through the store, so the store can learn
    // of it just by the observer that carregar left registered.
    const user = await criarUsuarioDeTeste(celular, 'Caio Prado');
    await ate(() => useSessao.getState().usuario?.id === user.uid);
    // The name is left open because the observer can answer before the new account has one, and
    // usuarioDe turns a missing name into an empty string.
    expect(useSessao.getState().usuario).toEqual({ id: user.uid, nome: expect.any(String), email: user.email });
    await signOut(celular.auth);
    await ate(() => useSessao.getState().usuario === null);
  });
});

describe('entrar e restaurar', () => {
  it('entra, e em segundo plano insere as missões da nuvem com o resumo do usuário', async () => {
    const { uid, email, ids } = await contaComMissoes(3);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // entrar returns as soon as the user is known and leaves the restoration running, hence the
    // separate wait below before looking at the rows.
    const usuario = await useSessao.getState().entrar(email, SENHA_DE_TESTE);
    expect(usuario).toEqual({ id: uid, nome: 'Semeadora', email });
    await useSessao.getState().aguardarRestauracao();
    expect(useSessao.getState().acervoEm).toBeGreaterThan(0);
    const linhas = await linhasDe(uid);
    // The query has no ordering, so both lists are sorted before they are compared.
    expect(linhas.map((l) => l.id).sort()).toEqual([...ids].sort());
    expect(linhas[0]).toMatchObject({ papel: 'criador', status: 'encerrada', resumoDistanciaM: 1234, resumoDuracaoS: 600, resumoContatos: 1 });
    expect(lerAcervoRestauradoEm(uid)).toBeGreaterThan(0);
    expect(log).toHaveBeenCalledWith('[restauracao] missoes baixadas=3 inseridas=3');
    log.mockRestore();
  }, ESPERA_DA_RESTAURACAO_MS);

  it('uma restauração nunca muda uma missão que o aparelho já tem, de quem for', async () => {
    const { email, ids } = await contaComMissoes(2);
    // The first of the two cloud missions already exists on the phone with another owner, name and
    // status. That leaves one to insert, so the signed-in account ends with 1 row and not 2.
    await inserirMissao(db, { id: ids[0], userId: 'outra-conta', nome: 'Local', status: 'ativa' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await useSessao.getState().entrar(email, SENHA_DE_TESTE);
    await useSessao.getState().aguardarRestauracao();
    expect(await linhasDe(useSessao.getState().usuario!.id)).toHaveLength(1);
    expect(await db.select().from(missoes).where(eq(missoes.id, ids[0]!)).get()).toMatchObject({
      userId: 'outra-conta',
      nome: 'Local',
      status: 'ativa',
      resumoDistanciaM: null,
    });
    jest.restoreAllMocks();
  }, ESPERA_DA_RESTAURACAO_MS);

  it('depois de sair, outra conta tem a sua própria restauração e as missões da primeira ficam', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const a = await contaComMissoes(1);
    const b = await contaComMissoes(1);
    await useSessao.getState().entrar(a.email, SENHA_DE_TESTE);
    await useSessao.getState().aguardarRestauracao();
    expect(await linhasDe(a.uid)).toHaveLength(1);
    await useSessao.getState().sair();
    expect(useSessao.getState().usuario).toBeNull();
    // Signing out keeps the restoration mark, which is stored per account.
    expect(lerAcervoRestauradoEm(a.uid)).toBeGreaterThan(0);
    await useSessao.getState().entrar(b.email, SENHA_DE_TESTE);
    await useSessao.getState().aguardarRestauracao();
    expect(await linhasDe(b.uid)).toHaveLength(1);
    expect(lerAcervoRestauradoEm(b.uid)).toBeGreaterThan(0);
    expect(await linhasDe(a.uid)).toHaveLength(1);
    jest.restoreAllMocks();
  }, ESPERA_DA_RESTAURACAO_MS);

  it('rebaixarAcervo sem ninguém não faz nada; com usuário tira a marca e baixa de novo', async () => {
    // With nobody connected it resolves before touching any mark or starting a restoration.
    await useSessao.getState().rebaixarAcervo();
    expect(acervoDoUsuario).not.toHaveBeenCalled();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { uid, email } = await contaComMissoes(1);
    await useSessao.getState().entrar(email, SENHA_DE_TESTE);
    await useSessao.getState().aguardarRestauracao();
    expect(await linhasDe(uid)).toHaveLength(1);
    // The rows go but the mark stays, so an ordinary restoration would download nothing.
    // rebaixarAcervo removes the mark and forces the search, which is what brings the row back.
    await db.delete(missoes).run();
    const buscasAntes = acervoDoUsuario.mock.calls.length;
    // Cada restauração termina quando o servidor respondeu inteira: com a
    // máquina carregada o SDK pode responder do cache e a mesma sessão
    // tenta de novo, então conta-se o resultado, não as buscas.
    await useSessao.getState().rebaixarAcervo();
    expect(await linhasDe(uid)).toHaveLength(1);
    expect(lerAcervoRestauradoEm(uid)).toBeGreaterThan(0);
    expect(acervoDoUsuario.mock.calls.length).toBeGreaterThan(buscasAntes);
    jest.restoreAllMocks();
  }, ESPERA_DA_RESTAURACAO_MS);
});

describe('restauração sem servidor', () => {
  // These tests stop and restart the server, which can't be done to the emulator that other tests
  // are using at the same time.
  let avulso: FirestoreAvulso;
  let offline: ClienteDeTeste;

  beforeAll(async () => {
    avulso = await iniciarFirestoreAvulso();
  }, 60_000);
  afterAll(async () => {
    // The server is undefined if starting it failed, and the cleanup must not add a second error.
    await avulso?.parar();
  }, 60_000);

  it('a primeira restauração sem servidor não marca; a mesma sessão tenta de novo e baixa quando ele volta', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // A conta e suas missões, gravadas no servidor avulso.
    const semeadorAvulso = novoCliente('semeador-avulso', { firestore: avulso.porta });
    const user = await criarUsuarioDeTeste(semeadorAvulso, 'Avulsa');
    const id = `m-${user.uid}`;
    await setDoc(doc(semeadorAvulso.db, 'missoes', id), {
      nome: 'Offline',
      codigo: '222222',
      status: 'encerrada',
      criadorId: user.uid,
      iniciadaEm: 1,
      encerradaEm: 2,
    });
    await signOut(semeadorAvulso.auth);

    offline = novoCliente('celular-offline', { firestore: avulso.porta });
    // as alças da nuvem de dados são as do módulo (aqui, o cliente do teste): trocadas ali
    const doCelular = { db: celular.db, rtdb: celular.rtdb };
    // The store reads its auth again on each call, so replacing it here is enough for the next
    // entrar to use the offline client.
    useSessao.setState({ auth: offline.auth });
    Object.assign(firebase, { db: offline.db, rtdb: offline.rtdb });

    // Only Firestore goes down: the sign-in below still succeeds, and it is the search for the
    // missions that finds no server.
    await avulso.parar();
    await useSessao.getState().entrar(user.email!, SENHA_DE_TESTE);
    // A primeira busca responde do cache (vazio) e não marca.
    await ate(() => acervoDoUsuario.mock.results.length > 0);
    // The recorded result is the promise itself, so it is awaited to see its content. An empty
    // list with completo false means "not known yet", not "no missions", and so no mark is
    // written.
    expect(await acervoDoUsuario.mock.results[0]!.value).toEqual({ missoes: [], completo: false });
    expect(lerAcervoRestauradoEm(user.uid)).toBe(0);
    expect(await linhasDe(user.uid)).toEqual([]);

    // Com o servidor de volta, a mesma sessão, sem nova entrada, baixa e marca.
    await avulso.reiniciar();
    await useSessao.getState().aguardarRestauracao();
    expect(await linhasDe(user.uid)).toHaveLength(1);
    expect(lerAcervoRestauradoEm(user.uid)).toBeGreaterThan(0);
    expect(acervoDoUsuario.mock.calls.length).toBeGreaterThan(1);
    // sair() has to run before the phone's auth is put back, because it signs out the auth the
    // store holds at that moment.
    await useSessao.getState().sair();
    useSessao.setState({ auth: celular.auth });
    Object.assign(firebase, doCelular);
    // Sem estes clientes, nada fica tentando a porta do servidor avulso depois dele.
    await deleteApp(offline.app);
    await deleteApp(semeadorAvulso.app);
    jest.restoreAllMocks();
  }, 90_000);
});

describe('criarConta', () => {
  // A new address on each call: the emulator keeps accounts from other tests, and a repeated
  // e-mail would be rejected.
  const email = () => `nova-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}@caminhel.test`;

  it('cria, dá o nome, grava o perfil e não restaura', async () => {
    const e = email();
    const usuario = await useSessao.getState().criarConta('Dora Reis', e, SENHA_DE_TESTE);
    expect(usuario).toEqual({ id: expect.any(String), nome: 'Dora Reis', email: e });
    expect(useSessao.getState().usuario).toEqual(usuario);
    expect(celular.auth.currentUser?.displayName).toBe('Dora Reis');
    const perfil = await getDoc(doc(celular.db, 'perfis', usuario.id));
    expect(perfil.data()).toEqual({ nome: 'Dora Reis' });
    // criarConta doesn't start a restoration, unlike the two ways of signing in.
    expect(acervoDoUsuario).not.toHaveBeenCalled();
  });

  it('uma falha depois de a conta existir não falha a chamada: o passo é refeito', async () => {
    // Each rejection is consumed by the first attempt of its step. completarConta tries again at
    // once and reaches the real function, so both steps finish inside the call, without the 5 s
    // background wait.
    jest.mocked(updateProfile).mockRejectedValueOnce(Object.assign(new Error('rede'), { code: 'auth/network-request-failed' }));
    jest.mocked(setDoc).mockRejectedValueOnce(Object.assign(new Error('rede'), { code: 'unavailable' }));
    const usuario = await useSessao.getState().criarConta('Eva Luz', email(), SENHA_DE_TESTE);
    expect(usuario.nome).toBe('Eva Luz');
    expect(celular.auth.currentUser?.uid).toBe(usuario.id);
    expect(celular.auth.currentUser?.displayName).toBe('Eva Luz');
    expect((await getDoc(doc(celular.db, 'perfis', usuario.id))).data()).toEqual({ nome: 'Eva Luz' });
  });

  it('um e-mail já usado rejeita com o código do Auth', async () => {
    const e = email();
    await useSessao.getState().criarConta('Primeira', e, SENHA_DE_TESTE);
    // Creating the account happens before completarConta, so its error isn't absorbed by the
    // retries and reaches the caller.
    await expect(useSessao.getState().criarConta('Segunda', e, SENHA_DE_TESTE)).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
  });
});

describe('completarConta', () => {
  it('o que falha duas vezes é refeito em segundo plano, e sem sucesso vira um aviso', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const esperas: number[] = [];
    let tentativasDoPerfil = 0;
    const { pendentes, emSegundoPlano } = await completarConta(
      [
        { oQue: 'nome', fazer: async () => undefined },
        {
          oQue: 'perfil',
          fazer: async () => {
            tentativasDoPerfil++;
            throw Object.assign(new Error('x'), { code: 'permission-denied' });
          },
        },
      ],
      async (ms) => {
        // The injected wait records the time asked for and resolves at once, so the background
        // attempts run without real delays.
        esperas.push(ms);
      },
    );
    expect(pendentes).toEqual(['perfil']);
    await emSegundoPlano;
    // Two immediate attempts plus three in the background make 5. Each background attempt is
    // preceded by a wait, so esperas holds 5000 three times.
    expect(tentativasDoPerfil).toBe(2 + TENTATIVAS_DE_COMPLETAR_CONTA);
    expect(esperas).toEqual(Array(TENTATIVAS_DE_COMPLETAR_CONTA).fill(ESPERA_ENTRE_TENTATIVAS_MS));
    expect(aviso).toHaveBeenCalledWith('[sessao] perfil da conta nova nao gravado (permission-denied)');
    aviso.mockRestore();
  });

  it('um passo refeito com sucesso em segundo plano não avisa nada', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let n = 0;
    const { emSegundoPlano } = await completarConta(
      [
        {
          oQue: 'perfil',
          fazer: async () => {
            // Attempts 1 and 2 fail in the foreground and 3 fails in the background; 4 succeeds
            // and ends the loop, so the last background attempt isn't used and n stops at 4.
            if (++n < 4) throw new Error('ainda nao');
          },
        },
      ],
      async () => undefined,
    );
    await emSegundoPlano;
    expect(n).toBe(4);
    expect(aviso).not.toHaveBeenCalled();
    aviso.mockRestore();
  });
});

describe('entrarComGoogle', () => {
  it('dá o usuário com o e-mail da conta e começa a restauração', async () => {
    const sub = `google-${Date.now()}-${Math.random().toString(36).slice(2)}`;
    jest.mocked(entrarComGoogle).mockImplementationOnce(async (auth) => {
      // The Auth emulator accepts a plain JSON text as the Google token. The random sub makes this
      // a new account on each run.
      const token = JSON.stringify({ sub, email: `${sub}@gmail.test`, email_verified: true, name: 'Gil Souza' });
      const { user } = await signInWithCredential(auth, GoogleAuthProvider.credential(token));
      // The result carries no e-mail; the store takes it from the auth's current user, which is
      // why a real sign-in on that auth is needed here.
      return { id: user.uid, nome: user.displayName ?? '' };
    });
    const usuario = await useSessao.getState().entrarComGoogle();
    expect(usuario).toEqual({ id: celular.auth.currentUser!.uid, nome: 'Gil Souza', email: `${sub}@gmail.test` });
    await useSessao.getState().aguardarRestauracao();
    expect(acervoDoUsuario).toHaveBeenCalledWith(celular.db, usuario.id);
  }, ESPERA_DA_RESTAURACAO_MS);

  it('os erros do login passam ao chamador', async () => {
    jest.mocked(entrarComGoogle).mockRejectedValueOnce(new Error('login_cancelado'));
    await expect(useSessao.getState().entrarComGoogle()).rejects.toThrow('login_cancelado');
    // The store sets the user after the login resolves, so a rejected login leaves it null.
    expect(useSessao.getState().usuario).toBeNull();
  });
});
