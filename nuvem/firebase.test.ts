/** @jest-environment node */
import { NUVEM, encerrarClientes, garantirNuvem, novoCliente, type ClienteDeTeste } from '@/testes/nuvem';
import { googleFalso } from '@/testes/googleFalso';
import { deleteApp } from 'firebase/app';
import { signOut, updateProfile, type Auth, type User } from 'firebase/auth';
import { doc, getDoc, getFirestore, setDoc } from 'firebase/firestore';

import { configuracao } from '@/configuracao';

import { ESPERA_SESSAO_MS, aguardarSessao, entrarComGoogle, firebase, firebaseConfig } from './firebase';
import { gravarPerfilAposEntrar } from './entrarComGoogle';
import { SEM_RESPOSTA_DA_NUVEM_MS } from './esperaDaNuvem';

// Jest hoists both mock calls above the imports, so everything loaded below already receives the
// fake Google module. The factory uses require because a hoisted factory cannot reach imported
// bindings. It shares the module registry with the import of googleFalso, so answers prepared in a
// test are the ones the sign-in code gets.
jest.mock('@/nuvem/google', () => require('@/testes/googleFalso'));
// setDoc de verdade; um teste faz uma gravação falhar uma vez.
jest.mock('firebase/firestore', () => {
  const real = jest.requireActual('firebase/firestore');
  // The spread keeps the other Firestore exports real. Wrapping the real setDoc in jest.fn passes
  // calls through to the emulator until a test queues a one-time result.
  return { ...real, setDoc: jest.fn(real.setDoc) };
});

// Jest's default of 5 seconds per test is too tight for real emulator traffic and for the tests
// that wait out a write timeout on real timers.
jest.setTimeout(30000);

const CLIENTE_WEB = 'cliente-web-de-teste';

beforeAll(garantirNuvem);
afterAll(async () => {
  await encerrarClientes();
  // The app's own handles are created when the firebase module loads, so they are ended here
  // separately. Swallowing a sign-out failure lets deleteApp still run.
  await signOut(firebase.auth).catch(() => undefined);
  await deleteApp(firebase.app);
});

beforeEach(() => {
  googleFalso.reiniciar();
  // The replaced property is undone by restoreAllMocks in afterEach, so a test can override the
  // client id again without affecting the next one.
  jest.replaceProperty(configuracao, 'googleWebClientId', CLIENTE_WEB);
});

afterEach(() => {
  jest.restoreAllMocks();
  // mockClear forgets the recorded setDoc calls but keeps the pass-through implementation. Real
  // timers come back here too, so a fake-timer test that fails halfway cannot freeze the emulator
  // tests after it.
  jest.mocked(setDoc).mockClear();
  jest.useRealTimers();
});

let seq = 0;
/**
 * Builds a Google account that does not clash with others in this run or an earlier one: the time,
 * a counter and up to six random characters form the sub, and the email derives from it. Reusing
 * the returned object means signing in as the same person; leaving out the name gives an account
 * without a display name.
 */
function contaNova(name?: string) {
  seq += 1;
  const sub = `g-${Date.now().toString(36)}-${seq}-${Math.random().toString(36).slice(2, 8)}`;
  return { sub, email: `${sub}@gmail.test`, name };
}

describe('alças da nuvem', () => {
  it('são feitas uma vez, do projeto da configuração, e ligadas aos emuladores', async () => {
    expect(firebase.app.options.projectId).toBe(firebaseConfig.projectId);
    // getFirestore returns the same instance for the same app, so identity here proves that db
    // belongs to this app.
    expect(firebase.db).toBe(getFirestore(firebase.app));
    expect(firebase.auth.app).toBe(firebase.app);
    expect(firebase.auth.emulatorConfig).toMatchObject({ host: NUVEM.host, port: NUVEM.portas.auth });
    // A configuração do app sob teste é a da nuvem do harness, portas incluídas.
    expect(configuracao.emuladores).toEqual({ host: NUVEM.host, ...NUVEM.portas });
    expect(configuracao.raizFirestore).toBe(`http://${NUVEM.host}:${NUVEM.portas.firestore}/`);
    // A alça padrão fala com o Auth local de verdade.
    googleFalso.responderCom(contaNova('Padrão'));
    const { id } = await entrarComGoogle(firebase.auth);
    expect(firebase.auth.currentUser?.uid).toBe(id);
    expect((await getDoc(doc(firebase.db, 'perfis', id))).data()).toEqual({ nome: 'Padrão' });
  });
});

describe('aguardarSessao', () => {
  type Ouvinte = (u: unknown) => void;
  // Stands in for Auth with just currentUser and onAuthStateChanged; anything else would be
  // undefined. aoInscrever runs inside the subscription, before the cancel function is returned,
  // which lets a test answer synchronously. responder emits later through the saved listener.
  function authFalso(opcoes: { atual?: unknown; aoInscrever?: (ouvinte: Ouvinte, erro: (e: Error) => void) => void } = {}) {
    const cancelar = jest.fn();
    let ouvinte: Ouvinte | null = null;
    const inscrever = jest.fn((proximo: Ouvinte, erro: (e: Error) => void) => {
      ouvinte = proximo;
      opcoes.aoInscrever?.(proximo, erro);
      return cancelar;
    });
    const auth = { currentUser: opcoes.atual ?? null, onAuthStateChanged: inscrever } as unknown as Auth;
    return { auth, inscrever, cancelar, responder: (u: unknown) => ouvinte?.(u) };
  }

  it('com usuário já presente resolve true sem se inscrever', async () => {
    const f = authFalso({ atual: { uid: 'u1' } });
    await expect(aguardarSessao(f.auth)).resolves.toBe(true);
    expect(f.inscrever).not.toHaveBeenCalled();
  });

  it('num cliente sem sessão a primeira resposta (sem usuário) dá false logo', async () => {
    const c = novoCliente('sem-sessao');
    await expect(aguardarSessao(c.auth)).resolves.toBe(false);
  });

  it('com a sessão de volta dá true', async () => {
    const c = novoCliente('com-sessao');
    googleFalso.responderCom(contaNova('Ana'));
    await entrarComGoogle(c.auth);
    await expect(aguardarSessao(c.auth)).resolves.toBe(true);
  });

  it.each([
    ['um usuário', { uid: 'u2' }, true],
    ['nenhum usuário', null, false],
  ])('resposta durante a própria inscrição (%s) decide e encerra a inscrição', async (_d, usuario, esperado) => {
    // The listener fires before onAuthStateChanged has returned its cancel function, so the code
    // under test cannot cancel from inside that callback. The count of one checks that the
    // subscription is still released afterwards.
    const f = authFalso({ aoInscrever: (ouvinte) => ouvinte(usuario) });
    await expect(aguardarSessao(f.auth)).resolves.toBe(esperado);
    expect(f.cancelar).toHaveBeenCalledTimes(1);
  });

  it('um erro do ouvinte dá false', async () => {
    // The zero-delay timer delivers the error after the subscription call has returned, the
    // opposite order from the synchronous cases above.
    const f = authFalso({ aoInscrever: (_o, erro) => setTimeout(() => erro(new Error('auth/internal-error')), 0) });
    await expect(aguardarSessao(f.auth)).resolves.toBe(false);
    expect(f.cancelar).toHaveBeenCalledTimes(1);
  });

  it('sem resposta em 8000 ms dá false, e uma resposta depois não muda nada', async () => {
    jest.useFakeTimers();
    const f = authFalso();
    const resultado = jest.fn();
    void aguardarSessao(f.auth).then(resultado);
    // With a wait of 8000 ms, the promise must still be open at 7999 and settle as false on the
    // next millisecond. The async advance also lets promise callbacks run, without which resultado
    // would not be called yet.
    await jest.advanceTimersByTimeAsync(ESPERA_SESSAO_MS - 1);
    expect(resultado).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(resultado).toHaveBeenCalledWith(false);
    expect(f.cancelar).toHaveBeenCalledTimes(1);
    // The saved listener can still be invoked after cancelling, so this checks that a late user
    // neither settles the result again nor cancels twice.
    f.responder({ uid: 'tarde' });
    await jest.advanceTimersByTimeAsync(10);
    expect(resultado).toHaveBeenCalledTimes(1);
    expect(f.cancelar).toHaveBeenCalledTimes(1);
  });
});

describe('entrarComGoogle', () => {
  let c: ClienteDeTeste;
  beforeEach(() => {
    // A new client for each test keeps a session from one case out of the next, which the null
    // currentUser checks below depend on.
    c = novoCliente('google');
  });

  it('entra no Auth com a credencial do Google e grava o perfil', async () => {
    const conta = contaNova('Ana Souza');
    googleFalso.responderCom(conta);
    const r = await entrarComGoogle(c.auth);

    const usuario = c.auth.currentUser as User;
    expect(r).toEqual({ id: usuario.uid, nome: 'Ana Souza' });
    expect(usuario.providerData[0]?.providerId).toBe('google.com');
    expect(googleFalso.webClientId).toBe(CLIENTE_WEB);
    // This pins the call order: configure, check Play services, leave the previous Google session,
    // and only then open the account chooser.
    expect(googleFalso.chamadas).toEqual(['configurar', 'playServices', 'sair', 'entrar']);
    expect((await getDoc(doc(c.db, 'perfis', usuario.uid))).data()).toEqual({ nome: 'Ana Souza' });
  });

  it('a mesma conta do Google volta ao mesmo uid', async () => {
    const conta = contaNova('Bia');
    googleFalso.responderCom(conta);
    const primeira = await entrarComGoogle(c.auth);
    await signOut(c.auth);
    // Signing out of Firebase does not touch the prepared Google answer, so the same account is
    // set explicitly again. The uid has to follow the account's sub, not the session.
    googleFalso.responderCom(conta);
    const segunda = await entrarComGoogle(c.auth);
    expect(segunda.id).toBe(primeira.id);
  });

  it('uma falha ao sair do Google antes do seletor é ignorada', async () => {
    googleFalso.falharAoSair(new Error('SIGN_OUT_FALHOU'));
    googleFalso.responderCom(contaNova('Caio'));
    await expect(entrarComGoogle(c.auth)).resolves.toMatchObject({ nome: 'Caio' });
  });

  it.each([
    ['ausente', ''],
    ['não texto', 42],
  ])('sem googleWebClientId (%s) falha com config_google_ausente antes de qualquer diálogo', async (_d, valor) => {
    jest.replaceProperty(configuracao, 'googleWebClientId', valor as string);
    await expect(entrarComGoogle(c.auth)).rejects.toThrow('config_google_ausente');
    // An empty call log shows that the client id is checked before even the configure step.
    expect(googleFalso.chamadas).toEqual([]);
  });

  it('fechar o seletor falha com login_cancelado e não grava nada', async () => {
    googleFalso.fecharSeletor();
    await expect(entrarComGoogle(c.auth)).rejects.toThrow('login_cancelado');
    expect(c.auth.currentUser).toBeNull();
  });

  it('uma resposta sem ID token falha com login_google_falhou', async () => {
    googleFalso.responderSemToken();
    await expect(entrarComGoogle(c.auth)).rejects.toThrow('login_google_falhou');
    expect(c.auth.currentUser).toBeNull();
  });

  // Each failure is wrapped in a function because the table is built while tests are being
  // collected; arming the fake there would be undone by the reset in beforeEach.
  it.each([
    ['do Play services', () => googleFalso.falharPlayServices(Object.assign(new Error('play'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }))],
    ['da entrada no Google', () => googleFalso.falharNaEntrada(Object.assign(new Error('em curso'), { code: 'IN_PROGRESS' }))],
  ])('uma falha %s passa adiante sem mudança', async (_d, preparar) => {
    preparar();
    // Checking for the code property shows that the original error came through, since a plain
    // replacement Error would carry only a message.
    await expect(entrarComGoogle(c.auth)).rejects.toHaveProperty('code');
    expect(c.auth.currentUser).toBeNull();
  });

  it('um token recusado pelo Auth passa adiante com o código do Auth', async () => {
    googleFalso.responderCom({ sub: '', email: 'sem-sub@gmail.test', name: 'X' });
    await expect(entrarComGoogle(c.auth)).rejects.toHaveProperty('code', expect.stringMatching(/^auth\//));
  });

  it('conta sem nome de exibição entra com nome vazio e não apaga o nome guardado no perfil', async () => {
    const conta = contaNova('Nome Guardado');
    googleFalso.responderCom(conta);
    const { id } = await entrarComGoogle(c.auth);
    // Auth keeps the display name from the first sign-in, so it is blanked here. Otherwise the
    // second sign-in could still find a name there and would not exercise the nameless path.
    await updateProfile(c.auth.currentUser as User, { displayName: '' });
    await signOut(c.auth);

    googleFalso.responderCom({ sub: conta.sub, email: conta.email });
    const r = await entrarComGoogle(c.auth);
    expect(r).toEqual({ id, nome: '' });
    expect((await getDoc(doc(c.db, 'perfis', id))).data()).toEqual({ nome: 'Nome Guardado' });
  });

  it('uma gravação do perfil que falha depois de entrar é só um aviso', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next setDoc call rejects; later ones reach the emulator again. The error's code,
    // not its message, is what ends up in the warning.
    jest
      .mocked(setDoc)
      .mockRejectedValueOnce(Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' }));
    googleFalso.responderCom(contaNova('Dan'));
    const r = await entrarComGoogle(c.auth);
    expect(r.nome).toBe('Dan');
    expect(c.auth.currentUser?.uid).toBe(r.id);
    expect(aviso).toHaveBeenCalledWith('[sessao] perfil nao gravado apos entrar com Google: permission-denied');
  });
});

describe('gravarPerfilAposEntrar', () => {
  it('uma recusa do servidor vira aviso e não rejeita', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Sem sessão neste cliente, as regras recusam a gravação de verdade.
    const c = novoCliente('perfil-recusado');
    // The refusal is reported as a result value, so a caller awaiting the profile write after
    // sign-in needs no catch for it.
    await expect(gravarPerfilAposEntrar(c.db, 'outro-uid', 'Eva')).resolves.toBe('falhou');
    expect(aviso).toHaveBeenCalledWith('[sessao] perfil nao gravado apos entrar com Google: permission-denied');
  });

  it('uma gravação sem resposta do servidor não prende a entrada', async () => {
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Firestore numa porta onde ninguém atende: a gravação fica na fila do SDK.
    const c = novoCliente('perfil-offline', { firestore: 1 });
    // The fourth argument caps the wait at 300 ms. Firestore's setDoc promise settles only once
    // the server answers, so without a cap this call would hang.
    await expect(gravarPerfilAposEntrar(c.db, 'u-offline', 'Eva', 300)).resolves.toBe('pendente');
    expect(aviso).toHaveBeenCalledWith(expect.stringMatching(/^\[sessao\] perfil ainda pendente/));
  });

  it('sem resposta por alguns segundos, a demora é avisada até o teto, e então a entrada segue', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const c = novoCliente('perfil-demorado', { firestore: 1 });
    const avisos: boolean[] = [];
    // The cap sits 500 ms beyond the slow-response threshold, so the notice has time to fire
    // first. The callback gets true when the delay becomes noticeable and false when the wait
    // ends.
    await expect(gravarPerfilAposEntrar(c.db, 'u-demorado', 'Eva', SEM_RESPOSTA_DA_NUVEM_MS + 500, (s) => avisos.push(s))).resolves.toBe(
      'pendente',
    );
    expect(avisos).toEqual([true, false]);
  });

  it('nome vazio não grava nada', async () => {
    const c = novoCliente('perfil-vazio');
    // This client has no session, so an attempted write would be refused and give 'falhou', as in
    // the first test of this group. Getting 'sem-nome' shows that no write was tried.
    await expect(gravarPerfilAposEntrar(c.db, 'qualquer', '')).resolves.toBe('sem-nome');
  });
});
