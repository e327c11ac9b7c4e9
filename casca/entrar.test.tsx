/** @jest-environment node */
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, SENHA_DE_TESTE } from '@/testes/nuvem';

import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, inMemoryPersistence, initializeAuth, signOut, type Auth } from 'firebase/auth';

import { erroDoApp } from '@/comum/erros';
import { useSessao } from '@/missao/useSessao';
import { firebase } from '@/nuvem/firebase';
import { abrirNaCasca } from '@/testes/rotasDoApp';

import { ehErroDeRede, mensagemDoGoogle, TEXTOS_DE_ENTRADA as T } from './useEntrar';

// The test without a network waits for two replies in a row, each with up to 15 s, so Jest's usual
// 5 s per test would end it too early.
jest.setTimeout(60000);

/**
 * Given to each wait that depends on a reply from the Auth; the library's default of about one
 * second can be too short for that.
 */
const NA_NUVEM = { timeout: 15000 };

let email = '';
let semRede: Auth;
/**
 * A named app lives beside the default one, so it can have an Auth with a different address
 * without touching the one the other tests use. It is created when the module loads and deleted in
 * afterAll.
 */
const appSemRede = initializeApp({ apiKey: 'demo-api-key', projectId: 'demo-caminhel', appId: '1:0:web:0' }, 'sem-rede');

beforeAll(async () => {
  await garantirNuvem();
  // The account is registered through a client of its own, not through firebase.auth, which the
  // tests themselves sign in with. Its address is shared by the tests that need an account that
  // already exists.
  const user = await criarUsuarioDeTeste(novoCliente('conta-existente'), 'Bia Souza');
  email = user.email ?? '';
  // Um Auth de verdade apontado para uma porta fechada: o SDK falha com o código de rede.
  semRede = initializeAuth(appSemRede, { persistence: inMemoryPersistence });
  // This has to come before the first request made with this Auth, because the SDK refuses to
  // change to an emulator after that.
  connectAuthEmulator(semRede, 'http://127.0.0.1:9', { disableWarnings: true });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The sign-out goes straight to firebase.auth and not through the store, whose auth may still be
  // semRede at this point.
  await signOut(firebase.auth);
  // The store is one object for the whole module, so what a test leaves in it reaches the next
  // one. Without this, the swapped auth of the test without a network would make later sign-ins
  // fail, and a leftover user or cloud warning would change what the screen shows.
  useSessao.setState({ auth: firebase.auth, usuario: null, nuvemSemResposta: false });
});

// Apps left open can keep connections and timers alive and hold Jest at the end of the run.
afterAll(async () => {
  await encerrarClientes();
  await deleteApp(appSemRede);
  await deleteApp(firebase.app);
});

/**
 * The clock in base 36 plus up to five random characters gives each call a new address. A repeated
 * one would be refused by the Auth as already in use, and the test of a successful sign-up would
 * fail.
 */
function emailUnico() {
  return `nova-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@caminhel.test`;
}

/**
 * getByLabelText throws when no element, or more than one, has the label, so each use of these two
 * helpers also checks that the field or button is there exactly once.
 */
const escrever = async (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);
const tocar = async (rotulo: string) => fireEvent.press(screen.getByLabelText(rotulo));

// As chamadas vão ao emulador de verdade: o relógio também é o de verdade
// (renderRouter liga os relógios falsos do Jest). Sem rede, o SDK deixa um
// timer de 30 s pendurado em cada pedido que falhou; ali fica o relógio falso.
async function abrirEntrada({ relogioFalso = false } = {}) {
  const r = await abrirNaCasca('/entrar');
  // The order matters: opening the screen is what turns the fake timers on, so a call made before
  // it would be undone.
  if (!relogioFalso) jest.useRealTimers();
  return r;
}

describe('ehErroDeRede', () => {
  // The decision rests on the code field alone: the third row has the same text as its message,
  // with no code, and gives false. Null must give false too, without throwing.
  it.each([
    [{ code: 'auth/network-request-failed' }, true],
    [{ code: 'auth/wrong-password' }, false],
    [new Error('auth/network-request-failed'), false],
    [null, false],
  ])('%p → %p', (erro, esperado) => expect(ehErroDeRede(erro)).toBe(esperado));
});

describe('entrar com e-mail (emulador do Auth)', () => {
  it('dá certo: a aba de missões substitui a entrada, sem volta', async () => {
    const r = await abrirEntrada();
    await tocar('Entrar com e-mail');
    // The spaces around the address test the trimming: the store must end up with the bare e-mail,
    // as the last expectation checks.
    await escrever('E-mail', `  ${email}  `);
    await escrever('Senha', SENHA_DE_TESTE);
    await tocar('Entrar');
    await waitFor(() => expect(r.getPathname()).toBe('/'), NA_NUVEM);
    // Nothing to go back to shows that the entry screen was replaced and not left under the
    // missions tab.
    expect(testRouter.canGoBack()).toBe(false);
    expect(useSessao.getState().usuario).toEqual(expect.objectContaining({ email, nome: 'Bia Souza' }));
  });

  it('senha errada: "Não encontramos essa conta", a fase e os textos ficam', async () => {
    const r = await abrirEntrada();
    await tocar('Entrar com e-mail');
    await escrever('E-mail', email);
    await escrever('Senha', 'outra-senha');
    await tocar('Entrar');
    expect(await screen.findByText(T.entrarFalhou, {}, NA_NUVEM)).toBeTruthy();
    expect(r.getPathname()).toBe('/entrar');
    expect(screen.getByLabelText('E-mail').props.value).toBe(email);
    // No longer busy means that the refusal ended the attempt and the form can be sent again, with
    // the e-mail still filled in.
    expect(screen.getByLabelText('Entrar').props.accessibilityState).toEqual(expect.objectContaining({ busy: false }));
  });

  it('e-mail só de espaços: a marca sob o e-mail e nada enviado; senha de espaços vai como está', async () => {
    const entrar = jest.spyOn(useSessao.getState(), 'entrar');
    await abrirEntrada();
    await tocar('Entrar com e-mail');
    await escrever('E-mail', '   ');
    await escrever('Senha', 'x');
    await tocar('Entrar');
    // Read without waiting, because the missing field is found on the screen itself, before any
    // request goes out.
    expect(screen.getByText(T.faltaEmail)).toBeTruthy();
    expect(entrar).not.toHaveBeenCalled();

    await escrever('E-mail', email);
    // Only the e-mail is trimmed. Three spaces count as a filled password and reach the store
    // unchanged, and it is the Auth that refuses them.
    await escrever('Senha', '   ');
    await tocar('Entrar');
    expect(await screen.findByText(T.entrarFalhou, {}, NA_NUVEM)).toBeTruthy();
    expect(entrar).toHaveBeenCalledWith(email, '   ');
    expect(screen.queryByText(T.faltaEmail)).toBeNull();
  });

  it('sem rede: o texto de sem internet, nas duas formas de e-mail', async () => {
    // The screen signs in through the store, so changing the store's auth is enough to send its
    // requests to the closed port.
    useSessao.setState({ auth: semRede });
    await abrirEntrada({ relogioFalso: true });
    await tocar('Entrar com e-mail');
    await escrever('E-mail', email);
    await escrever('Senha', SENHA_DE_TESTE);
    await tocar('Entrar');
    expect(await screen.findByText(T.semRede, {}, NA_NUVEM)).toBeTruthy();

    await tocar('Voltar');
    await tocar('Criar conta');
    // Only the name is missing here: the e-mail and password typed in the sign-in form are still
    // in place when the sign-up form opens.
    await escrever('Nome', 'Caio');
    await tocar('Criar conta');
    expect(await screen.findByText(T.semRede, {}, NA_NUVEM)).toBeTruthy();
  });
});

describe('criar conta (emulador do Auth)', () => {
  it('dá certo com nome e e-mail aparados e a senha como foi escrita', async () => {
    const novo = emailUnico();
    const r = await abrirEntrada();
    await tocar('Criar conta');
    await escrever('Nome', '  Davi Rocha ');
    await escrever('E-mail', ` ${novo} `);
    await escrever('Senha', ' senha com espaço ');
    await tocar('Criar conta');
    await waitFor(() => expect(r.getPathname()).toBe('/'), NA_NUVEM);
    expect(useSessao.getState().usuario).toEqual(expect.objectContaining({ nome: 'Davi Rocha', email: novo }));
    // Checks the Auth itself as well, so that a user set only in the store would not pass.
    expect(firebase.auth.currentUser?.email).toBe(novo);
  });

  it('e-mail já usado: "Não foi possível criar a conta"', async () => {
    await abrirEntrada();
    await tocar('Criar conta');
    await escrever('Nome', 'Outra Bia');
    // The address registered in beforeAll. The Auth accepts one account per e-mail, so the request
    // really goes out and comes back refused.
    await escrever('E-mail', email);
    await escrever('Senha', SENHA_DE_TESTE);
    await tocar('Criar conta');
    expect(await screen.findByText(T.criarFalhou, {}, NA_NUVEM)).toBeTruthy();
  });

  it('nome e e-mail vazios: primeiro só a marca do nome; com o nome, a do e-mail', async () => {
    const criar = jest.spyOn(useSessao.getState(), 'criarConta');
    await abrirEntrada();
    await tocar('Criar conta');
    // The same label serves two buttons in turn: the first tap opens the form, the second sends it
    // empty.
    await tocar('Criar conta');
    expect(screen.getByText(T.faltaNome)).toBeTruthy();
    // The check stops at the first missing field, so the e-mail mark appears only after the name
    // is filled in.
    expect(screen.queryByText(T.faltaEmail)).toBeNull();

    await escrever('Nome', 'Eva');
    await tocar('Criar conta');
    expect(screen.queryByText(T.faltaNome)).toBeNull();
    expect(screen.getByText(T.faltaEmail)).toBeTruthy();
    expect(criar).not.toHaveBeenCalled();
  });
});

describe('mensagemDoGoogle', () => {
  // Columns: case name, error, whether the cloud is the local one, and expected text, where null
  // means that nothing is shown. The same config_google_ausente gives googleNaNuvemLocal with true
  // and googleFalhou with false, while a missing token gives googleFalhou even on the local cloud.
  it.each<[string, unknown, boolean, string | null]>([
    ['seletor fechado', erroDoApp('login_cancelado'), true, null],
    ['sem rede', Object.assign(new Error('x'), { code: 'auth/network-request-failed' }), true, T.semRede],
    ['sem id do Google, nuvem local', erroDoApp('config_google_ausente'), true, T.googleNaNuvemLocal],
    ['sem id do Google, nuvem de verdade', erroDoApp('config_google_ausente'), false, T.googleFalhou],
    ['sem token, nuvem local', new Error('login_google_falhou'), true, T.googleFalhou],
  ])('%s', (_nome, erro, nuvemLocal, esperado) => {
    expect(mensagemDoGoogle(erro, nuvemLocal)).toBe(esperado);
  });
});

describe('fases e Google', () => {
  it('voltar ao repouso e abrir o formulário de novo guarda o e-mail e a senha, e limpa as marcas', async () => {
    await abrirEntrada();
    await tocar('Entrar com e-mail');
    await escrever('E-mail', 'ana@x.com');
    await escrever('Senha', 'segredo');
    await tocar('Entrar');
    await tocar('Voltar');
    expect(screen.getByLabelText('Continuar com o Google')).toBeTruthy();
    await tocar('Criar conta');
    // Typed in the sign-in form and read in the sign-up form: both show the same values, which
    // also survive the return to the first phase.
    expect(screen.getByLabelText('E-mail').props.value).toBe('ana@x.com');
    expect(screen.getByLabelText('Senha').props.value).toBe('segredo');
    expect(screen.queryByText(T.faltaEmail)).toBeNull();
  });

  it('"Privacidade" empilha a tela de privacidade', async () => {
    const r = await abrirEntrada();
    await tocar('Privacidade');
    expect(r.getPathname()).toBe('/privacidade');
  });

  // O login do Google depende do Play services: aqui, a ação do store é substituída.
  it.each([
    ['fechar o seletor de contas', erroDoApp('login_cancelado'), null],
    ['sem rede', Object.assign(new Error('x'), { code: 'auth/network-request-failed' }), T.semRede],
    ['sem id do Google no build, na nuvem local', erroDoApp('config_google_ausente'), T.googleNaNuvemLocal],
    ['sem token', new Error('login_google_falhou'), T.googleFalhou],
  ])('Google, %s', async (_nome, erro, mensagem) => {
    jest.spyOn(useSessao.getState(), 'entrarComGoogle').mockRejectedValue(erro);
    await abrirEntrada();
    await tocar('Continuar com o Google');
    // The button is disabled as soon as it is tapped, so finding it enabled again means that the
    // rejection has been handled and the texts can be checked.
    await waitFor(() => expect(screen.getByLabelText('Continuar com o Google').props.accessibilityState).toEqual({ disabled: false }));
    // Going through the whole table also catches a wrong message shown beside the right one. For
    // the closed account picker, mensagem is null and no text at all may appear.
    for (const texto of Object.values(T)) {
      if (texto !== mensagem) expect(screen.queryByText(texto)).toBeNull();
    }
    if (mensagem) expect(screen.getByText(mensagem)).toBeTruthy();
  });

  it('Google em curso: o botão apagado não aceita toque; os outros seguem', async () => {
    // Starts as an empty function and receives the promise's resolve only when the mocked action
    // is called. Until the test calls it, the sign-in stays pending.
    let terminar: (u: unknown) => void = () => {};
    const google = jest
      .spyOn(useSessao.getState(), 'entrarComGoogle')
      .mockImplementation(() => new Promise((resolve) => (terminar = resolve as (u: unknown) => void)));
    const r = await abrirEntrada();
    await tocar('Continuar com o Google');
    expect(screen.getByLabelText('Continuar com o Google').props.accessibilityState).toEqual({ disabled: true });
    await tocar('Continuar com o Google');
    // a entrada espera o arranque (aqui, nenhum) antes de ir à conta
    await waitFor(() => expect(google).toHaveBeenCalled());
    // The second tap fell on a disabled button. The wait above is also what guarantees that
    // terminar already holds the real resolve.
    expect(google).toHaveBeenCalledTimes(1);
    await tocar('Entrar com e-mail');
    expect(screen.getByLabelText('E-mail')).toBeTruthy();
    // The e-mail form is open by now, and the Google sign-in that ends behind it still leads to
    // the missions tab.
    await act(async () => terminar({ id: 'g', nome: '', email: '' }));
    expect(r.getPathname()).toBe('/');
  });

  it('Google esperando a nuvem: a linha diz que está sem conexão só enquanto a ação espera, e a entrada segue ao fim', async () => {
    let terminar: (u: unknown) => void = () => {};
    jest
      .spyOn(useSessao.getState(), 'entrarComGoogle')
      .mockImplementation(() => new Promise((resolve) => (terminar = resolve as (u: unknown) => void)));
    // Sem ação em curso, o estado da loja não põe linha nenhuma.
    await act(() => useSessao.setState({ nuvemSemResposta: true }));
    const r = await abrirEntrada();
    expect(screen.queryByText(T.semNuvem)).toBeNull();
    // Lowered before the tap, so that the next check shows that a running action alone does not
    // bring up the line either: it takes both the action and the flag.
    await act(() => useSessao.setState({ nuvemSemResposta: false }));

    await tocar('Continuar com o Google');
    await waitFor(() => expect(screen.getByLabelText('Continuar com o Google').props.accessibilityState).toEqual({ disabled: true }));
    expect(screen.queryByText(T.semNuvem)).toBeNull();
    // como a loja faz quando o perfil passa do tempo sem resposta, e depois quando ela vem
    await act(() => useSessao.setState({ nuvemSemResposta: true }));
    expect(screen.getByText(T.semNuvem)).toBeTruthy();
    await act(() => useSessao.setState({ nuvemSemResposta: false }));
    expect(screen.queryByText(T.semNuvem)).toBeNull();
    await act(async () => terminar({ id: 'g', nome: '', email: '' }));
    expect(r.getPathname()).toBe('/');
  });
});
