/** @jest-environment node */
// O Auth no ar e o Firestore cortado (pelo intermediário TCP, como um
// servidor fora do ar). Criar a conta: a tela diz que está sem a nuvem,
// guarda o que foi digitado e, quando a nuvem volta, segue sozinha, sem
// outro toque. Entrar com e-mail e abrir o app com a sessão guardada: nada
// ali espera a nuvem.
import { configure, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { setLogLevel } from 'firebase/firestore';

import { migrarBanco } from '@/banco/db';
import { useSessao } from '@/missao/useSessao';
import { firebase } from '@/nuvem/firebase';
import RootLayout from '@/rotas/_layout';
import * as gatilhos from '@/sincronia/gatilhos';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, lerSemRegras, NUVEM, novoCliente, SENHA_DE_TESTE } from '@/testes/nuvem';
import { iniciarProxyTcp, type ProxyTcp } from '@/testes/proxyTcp';
import { abrirApp, abrirNaCasca } from '@/testes/rotasDoApp';

import * as splash from './splash';
import { TEXTOS_DE_ENTRADA as T } from './useEntrar';

// O telefone do teste: as alças do app trocadas, no beforeAll, pelas de um
// cliente cujo Firestore passa pelo intermediário.
jest.mock('@/nuvem/firebase', () => {
  const { novoCliente: cliente } = require('@/testes/nuvem');
  return { firebase: cliente('entrada-sem-firestore'), entrarComGoogle: jest.fn(), aguardarSessao: jest.fn() };
});
// O estado da rede é um serviço do aparelho: aqui, o substituto da biblioteca.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

jest.setTimeout(120_000);
// A volta espera o SDK reconectar e a gravação ser confirmada, numa máquina que pode estar cheia.
configure({ asyncUtilTimeout: 60_000 });

let proxy: ProxyTcp;
const gatilhosInstalados: { parar(): void }[] = [];

beforeAll(async () => {
  // Com a conexão cortada, o SDK avisa cada stream que cai: ruído esperado aqui.
  setLogLevel('error');
  await garantirNuvem();
  proxy = await iniciarProxyTcp(NUVEM.host, NUVEM.portas.firestore);
  const cortavel = novoCliente('celular-cortavel', { firestore: proxy.porta });
  Object.assign(firebase, cortavel);
  useSessao.setState({ auth: cortavel.auth, usuario: null });
  // Os gatilhos de verdade da abertura, com o controle guardado para desligá-los no fim.
  const real = gatilhos.instalarGatilhos;
  jest.spyOn(gatilhos, 'instalarGatilhos').mockImplementation((firestore, subs) => {
    const c = real(firestore, subs);
    gatilhosInstalados.push(c);
    return c;
  });
});

afterEach(() => proxy.religar());

afterAll(async () => {
  gatilhosInstalados.forEach((c) => c.parar());
  await useSessao.getState().sair().catch(() => undefined);
  await encerrarClientes();
  await proxy?.fechar();
});

const escrever = async (rotulo: string, texto: string) => fireEvent.changeText(screen.getByLabelText(rotulo), texto);

it('sem o Firestore, "Criar conta" diz que está sem a nuvem, guarda os campos e segue sozinha quando ela volta', async () => {
  // As chamadas vão aos emuladores de verdade: o relógio também é o de verdade.
  const r = await abrirNaCasca('/entrar', {}, { relogioReal: true });
  const email = `sem-nuvem-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@caminhel.test`;
  proxy.cortar();

  await fireEvent.press(screen.getByLabelText('Criar conta'));
  await escrever('Nome', 'Gil Prado');
  await escrever('E-mail', email);
  await escrever('Senha', SENHA_DE_TESTE);
  await fireEvent.press(screen.getByLabelText('Criar conta'));

  expect(await screen.findByText(T.semNuvem)).toBeTruthy();
  expect(r.getPathname()).toBe('/entrar');
  expect(screen.getByLabelText('Criar conta').props.accessibilityState).toEqual(expect.objectContaining({ busy: true }));
  expect(screen.getByLabelText('Nome').props.value).toBe('Gil Prado');
  expect(screen.getByLabelText('E-mail').props.value).toBe(email);
  // A conta já existe no Auth; o perfil ainda não chegou à nuvem.
  const uid = firebase.auth.currentUser?.uid ?? '';
  expect(uid).not.toBe('');
  expect(await lerSemRegras('perfis', uid)).toBeNull();

  proxy.religar();
  await waitFor(() => expect(r.getPathname()).toBe('/'));
  expect(await lerSemRegras('perfis', uid)).toEqual({ nome: 'Gil Prado' });
  expect(useSessao.getState()).toEqual(
    expect.objectContaining({ nuvemSemResposta: false, usuario: { id: uid, nome: 'Gil Prado', email } }),
  );
});

it('sem o Firestore, entrar com e-mail numa conta que já existe vai direto à aba de missões', async () => {
  const user = await criarUsuarioDeTeste(novoCliente('cadastro'), 'Bia Souza');
  await useSessao.getState().sair();
  const r = await abrirNaCasca('/entrar', {}, { relogioReal: true });
  proxy.cortar();
  await fireEvent.press(screen.getByLabelText('Entrar com e-mail'));
  await escrever('E-mail', user.email ?? '');
  await escrever('Senha', SENHA_DE_TESTE);
  await fireEvent.press(screen.getByLabelText('Entrar'));
  await waitFor(() => expect(r.getPathname()).toBe('/'));
  expect(useSessao.getState().usuario).toEqual(expect.objectContaining({ id: user.uid, nome: 'Bia Souza' }));
});

it('com a sessão guardada e o Firestore cortado, a abertura chega à aba de missões sem esperar a nuvem', async () => {
  await migrarBanco();
  await criarUsuarioDeTeste(firebase, 'Ana Lima');
  proxy.cortar();
  const escondeu = jest.spyOn(splash, 'esconderSplash');
  const r = await abrirApp(RootLayout);
  await waitFor(() => expect(escondeu).toHaveBeenCalled(), { timeout: 20_000 });
  expect(r.getPathname()).toBe('/');
  expect(screen.getByLabelText('Criar uma nova missão')).toBeTruthy();
  expect(useSessao.getState().usuario).toEqual(expect.objectContaining({ nome: 'Ana Lima' }));
});
