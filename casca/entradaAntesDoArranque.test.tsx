/** @jest-environment node */
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, SENHA_DE_TESTE } from '@/testes/nuvem';

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { deleteApp } from 'firebase/app';

import { migrarBanco } from '@/banco/db';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { firebase } from '@/nuvem/firebase';
import RootLayout from '@/rotas/_layout';
import * as gatilhos from '@/sincronia/gatilhos';
import { abrirApp } from '@/testes/rotasDoApp';

import { passosPadrao } from './arranque';

// A resposta cedo do Auth é a do navegador (no aparelho a primeira tela espera o arranque inteiro).
jest.mock('./contaSemUsuario', () => jest.requireActual('./contaSemUsuario.web'));
// O estado da rede é um serviço do aparelho: aqui, o substituto da biblioteca.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Um caso por arquivo: cada um monta a raiz com o relógio que a sua conversa com o Auth pede.
jest.setTimeout(60000);

const NA_NUVEM = { timeout: 15000 };

const opacidadeDaCapa = () =>
  (screen.getByTestId('capa').props.style as { opacity?: number }[]).find((e) => e && e.opacity !== undefined)?.opacity;

const espioes: jest.SpyInstance[] = [];
const entrarDeVerdade = useSessao.getState().entrar;

/** A migração do arranque só anda quando o teste deixa (ou falha, quando ele manda). */
function segurarMigracao() {
  let soltar!: () => void;
  let falhar!: () => void;
  const segurada = new Promise<void>((resolve, reject) => {
    soltar = resolve;
    falhar = () => reject(new Error('disco'));
  });
  const migrar = jest.spyOn(passosPadrao, 'migrarBanco').mockImplementation(() => segurada.then(() => migrarBanco()));
  espioes.push(migrar);
  return { soltar, falhar, migrar };
}

describe('a entrada antes do fim do arranque (navegador)', () => {
  const controles: { parar(): void }[] = [];
  let email = '';

  beforeAll(async () => {
    await garantirNuvem();
    const real = gatilhos.instalarGatilhos;
    jest.spyOn(gatilhos, 'instalarGatilhos').mockImplementation((firestore, subs) => {
      const c = real(firestore, subs);
      controles.push(c);
      return c;
    });
    const user = await criarUsuarioDeTeste(novoCliente('antes-do-arranque'), 'Caio Prado');
    email = user.email ?? '';
    await migrarBanco();
  });

  afterEach(async () => {
    // a saída vai ao Auth de verdade
    jest.useRealTimers();
    espioes.splice(0).forEach((e) => e.mockRestore());
    // com alguém conectado, o arranque começa a restauração do acervo: a saída a encerra
    await useSessao.getState().sair();
    useSessao.setState({ auth: firebase.auth, usuario: null, entrar: entrarDeVerdade });
    useMissao.setState({ missao: null });
  });

  afterAll(async () => {
    controles.forEach((c) => c.parar());
    await encerrarClientes();
    await deleteApp(firebase.app);
  });

  // As respostas do emulador chegam com o relógio de verdade (renderRouter liga os falsos do Jest).
  function abrir({ relogioFalso = false } = {}) {
    const r = abrirApp(RootLayout);
    if (!relogioFalso) jest.useRealTimers();
    return r;
  }

  it('ninguém conectado: a entrada abre com a migração em curso, e "Entrar" espera o arranque acabar', async () => {
    const { soltar, migrar } = segurarMigracao();
    const entrar = jest.spyOn(useSessao.getState(), 'entrar');
    const r = abrir();
    await waitFor(() => expect(r.getPathname()).toBe('/entrar'), NA_NUVEM);
    expect(migrar).toHaveBeenCalledTimes(1);
    expect(opacidadeDaCapa()).toBe(0);

    fireEvent.press(screen.getByLabelText('Entrar com e-mail'));
    fireEvent.changeText(screen.getByLabelText('E-mail'), email);
    fireEvent.changeText(screen.getByLabelText('Senha'), SENHA_DE_TESTE);
    fireEvent.press(screen.getByLabelText('Entrar'));
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(entrar).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe('/entrar');

    await act(async () => soltar());
    await waitFor(() => expect(r.getPathname()).toBe('/'), NA_NUVEM);
    expect(entrar).toHaveBeenCalledTimes(1);
    expect(useSessao.getState().usuario).toEqual(expect.objectContaining({ email }));
  });
});
