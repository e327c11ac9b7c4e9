/** @jest-environment node */
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, SENHA_DE_TESTE } from '@/testes/nuvem';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deleteApp } from 'firebase/app';
import { signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { Text } from 'react-native';

import { db, migrarBanco, NOME_DO_BANCO } from '@/banco/db';
import { definirMissaoAtiva, limparMissaoAtiva } from '@/banco/armazenamento';
import { erroDoApp } from '@/comum/erros';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { firebase } from '@/nuvem/firebase';
import RootLayout from '@/rotas/_layout';
import * as gatilhos from '@/sincronia/gatilhos';
import { armazenamento, PREFIXO_TRAJETO_ID } from '@/testes/armazenamentoDoTelefone';
import { abrirApp } from '@/testes/rotasDoApp';
import { esvaziarBanco, inserirMissao } from '@/testes/missoes';

import { esperarArranque, executarArranque, useArranque, type PassosDoArranque } from './arranque';
import { Capa } from './Capa';
import * as enderecoDeAbertura from './enderecoDeAbertura';
import { deveDescartarLogDoMapa } from '@/mapa/filtroDoMapa';
import { BANCO_A_AQUECER } from './prepararPlataforma.web';
import { decidirPrimeiraTela, trocaDaPrimeiraTela } from './primeiraTela';
import * as recarregar from './recarregar';
import * as splash from './splash';

// O estado da rede é um serviço do aparelho: aqui, o substituto da biblioteca.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// The tests at the end talk to the Auth emulator and may wait 20 seconds for a single condition,
// well past Jest's default limit.
jest.setTimeout(60000);

describe('sequência do arranque', () => {
  // Builds steps that write their name in feitos as they start. The chosen step records itself
  // before it throws, so after a failure the last name in the list is the step that failed.
  function passosQueAnotam(falhaEm?: string) {
    const feitos: string[] = [];
    const passo = (nome: string) => async () => {
      feitos.push(nome);
      if (nome === falhaEm) throw new Error('falhou');
    };
    // The four background steps cover different endings: a plain return, a rejected promise, a
    // synchronous throw and a promise that never settles. None of them may change the result of
    // the start-up.
    const passos: PassosDoArranque = {
      migrarBanco: passo('migracao'),
      carregarSessao: passo('sessao'),
      carregarMissao: passo('missao'),
      semEsperar: [
        () => feitos.push('gatilhos'),
        () => Promise.reject(new Error('backfill')).finally(() => feitos.push('enderecos')),
        () => {
          // Recorded before the throw, so its presence shows the step ran; "tarefa" comes after it
          // and shows that the throw did not stop the loop.
          feitos.push('bairros');
          throw new Error('sincrono');
        },
        () => new Promise(() => feitos.push('tarefa')),
      ],
    };
    return { feitos, passos };
  }

  it('espera banco, sessão e missão nesta ordem e só começa o resto, sem esperar nem falhar', async () => {
    const { feitos, passos } = passosQueAnotam();
    await expect(executarArranque(passos)).resolves.toEqual({ tipo: 'pronto' });
    // Order is checked for these four alone. "enderecos" is written in a finally, which runs in a
    // later microtask, so its position is not fixed.
    expect(feitos.slice(0, 4)).toEqual(['migracao', 'sessao', 'missao', 'gatilhos']);
    // Lets the pending microtasks finish before the late names are looked up.
    await new Promise((r) => setImmediate(r));
    expect(feitos).toEqual(expect.arrayContaining(['enderecos', 'bairros', 'tarefa']));
  });

  it('o banco com outra aba do navegador: a falha da migração diz o motivo', async () => {
    const { passos } = passosQueAnotam();
    passos.migrarBanco = async () => {
      throw erroDoApp('banco_em_outra_aba');
    };
    // The error code written with underscores comes out as a reason written with hyphens, the form
    // Capa uses as key for its texts.
    await expect(executarArranque(passos)).resolves.toEqual({ tipo: 'falhou', etapa: 'migracao', motivo: 'banco-em-outra-aba' });
  });

  it.each(['migracao', 'sessao', 'missao'] as const)('falha em %s: para ali e diz a etapa', async (etapa) => {
    const { feitos, passos } = passosQueAnotam(etapa);
    // toEqual ignores undefined properties, so this holds whether motivo is absent or present as
    // undefined.
    await expect(executarArranque(passos)).resolves.toEqual({ tipo: 'falhou', etapa });
    expect(feitos[feitos.length - 1]).toBe(etapa);
    expect(feitos).not.toContain('gatilhos');
  });
});

it('no navegador, a entrada aquece o mesmo banco que o app abre', () => {
  // The two names live in separate modules and nothing else here ties them together. If they
  // drifted apart, the browser entry would warm a database the app never opens.
  expect(BANCO_A_AQUECER).toBe(NOME_DO_BANCO);
});

describe('falha do arranque', () => {
  // A small root that joins useArranque to Capa without routes or fonts. The stage and the reason
  // exist only in the "falhou" state, hence the check before each is read.
  function Raiz({ passos }: { passos: PassosDoArranque }) {
    const { estado, pronto, tentarDeNovo } = useArranque(passos);
    return (
      <>
        <Text>{pronto ? 'app pronto' : 'preparando'}</Text>
        <Capa
          tema="claro"
          aberta={pronto}
          falha={estado.tipo === 'falhou' ? estado.etapa : null}
          motivo={estado.tipo === 'falhou' ? (estado.motivo ?? null) : null}
          aoTentarDeNovo={tentarDeNovo}
        />
      </>
    );
  }

  it('mostra o erro em vez de ficar na abertura, e "Tentar de novo" refaz a sequência', async () => {
    let tentativas = 0;
    const passos: PassosDoArranque = {
      migrarBanco: async () => {},
      // Fails on the first attempt and passes on the second, so the retry can succeed within the
      // same process. The migration passes both times, which keeps this case apart from the reload
      // cases below.
      carregarSessao: async () => {
        tentativas++;
        if (tentativas === 1) throw new Error('auth');
      },
      carregarMissao: async () => {},
      semEsperar: [],
    };
    await render(<Raiz passos={passos} />);
    expect(await screen.findByText('Não foi possível abrir o app')).toBeTruthy();
    // While the error shows, the cover must take touches, or the retry button could not be
    // pressed. Once the app is ready it returns to "none" and lets them through.
    expect(screen.getByTestId('capa').props.pointerEvents).toBe('auto');

    await fireEvent.press(screen.getByLabelText('Tentar abrir o app de novo'));
    expect(await screen.findByText('app pronto')).toBeTruthy();
    expect(tentativas).toBe(2);
    expect(screen.queryByText('Não foi possível abrir o app')).toBeNull();
    expect(screen.getByTestId('capa').props.pointerEvents).toBe('none');
  });

  it('com a migração falha (que fica falha pelo processo), tentar de novo recarrega os scripts', async () => {
    // Replaced on the module object, so the retry is observed without reloading the scripts that
    // run the test.
    const recarregou = jest.spyOn(recarregar, 'recarregarScripts').mockResolvedValue(true);
    const migrar = jest.fn(async () => {
      throw new Error('disco');
    });
    await render(<Raiz passos={{ migrarBanco: migrar, carregarSessao: async () => {}, carregarMissao: async () => {}, semEsperar: [] }} />);
    await fireEvent.press(await screen.findByLabelText('Tentar abrir o app de novo'));
    await waitFor(() => expect(recarregou).toHaveBeenCalledTimes(1));
    // Still one call after the retry: with a failed migration, trying again goes through the
    // reload and does not run the step a second time in this process.
    expect(migrar).toHaveBeenCalledTimes(1);
    recarregou.mockRestore();
  });

  it('com o banco em outra aba, a capa diz para usar aquela aba ou fechá-la, e tentar de novo recarrega', async () => {
    // This error carries a reason, yet it also comes from the migration step, so the retry is
    // expected to reload here too.
    const recarregou = jest.spyOn(recarregar, 'recarregarScripts').mockResolvedValue(true);
    const migrar = async () => {
      throw erroDoApp('banco_em_outra_aba');
    };
    await render(<Raiz passos={{ migrarBanco: migrar, carregarSessao: async () => {}, carregarMissao: async () => {}, semEsperar: [] }} />);
    expect(await screen.findByText('O Caminhel já está aberto em outra aba')).toBeTruthy();
    expect(screen.getByText('Use aquela aba ou feche-a e toque em Tentar de novo.')).toBeTruthy();
    // The specific title must take the place of the general one, not appear beside it.
    expect(screen.queryByText('Não foi possível abrir o app')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Tentar abrir o app de novo'));
    await waitFor(() => expect(recarregou).toHaveBeenCalledTimes(1));
    recarregou.mockRestore();
  });
});

describe('decisão da primeira tela', () => {
  const ANA = { id: 'u1', nome: 'Ana', email: 'a@x' };
  // Columns are user, mission, whether the walk began here, and the expected route. Having no user
  // wins over everything else, so even an active mission leads to "/entrar". A null result means
  // staying on the current screen, as with an ended mission.
  it.each([
    ['ninguém conectado', null, null, false, '/entrar'],
    ['ninguém conectado, mesmo com missão ativa', null, { id: 'm1', status: 'ativa' as const }, true, '/entrar'],
    ['caminhada começada aqui', ANA, { id: 'm1', status: 'ativa' as const }, true, { pathname: '/missao/[id]/mapa', params: { id: 'm1' } }],
    ['caminhada não começada aqui', ANA, { id: 'm1', status: 'ativa' as const }, false, { pathname: '/missao/[id]/sala', params: { id: 'm1' } }],
    ['missão encerrada no store', ANA, { id: 'm1', status: 'encerrada' as const }, true, null],
    ['sem missão', ANA, null, false, null],
  ])('%s', (_nome, usuario, missao, comecou, esperado) => {
    // The third argument is a function, so the answer about where the walk began is asked for by
    // the decision itself.
    expect(decidirPrimeiraTela(usuario, missao, () => comecou)).toEqual(esperado);
  });

  // No navegador, sem sessão guardada, o app já abre na entrada.
  const MAPA = { pathname: '/missao/[id]/mapa', params: { id: 'm1' } };
  // Columns are the decision, the open path and the route to switch to, with null for no switch. A
  // decision equal to the open path changes nothing. A null decision normally stays put, except on
  // "/entrar": someone connected should not remain there, so the result is "/".
  it.each([
    ['entrar, aberto na raiz', '/entrar', '/', '/entrar'],
    ['entrar, já aberto na entrada', '/entrar', '/entrar', null],
    ['ficar, aberto na raiz', null, '/', null],
    ['ficar, aberto noutra tela', null, '/biblia', null],
    ['ficar, aberto na entrada por um palpite errado: vai ao início', null, '/entrar', '/'],
    ['o mapa da missão, aberto na entrada', MAPA, '/entrar', MAPA],
  ])('troca: %s', (_nome, decidido, aberto, esperado) => {
    expect(trocaDaPrimeiraTela(decidido, aberto)).toEqual(esperado);
  });
});

describe('filtro do log do mapa', () => {
  // Missing glyphs, 404 answers, .pbf tiles and missing sources are discarded, but a tile that
  // timed out is kept. An empty or undefined message is kept as well, so the filter has to accept
  // a missing text.
  it.each([
    ['Failed to load glyph range 0-255', true],
    ['HTTP 404 em https://tiles/x', true],
    ['tile 3/4/5.pbf', true],
    ['source not found', true],
    ['Failed to load tile: timeout', false],
    ['', false],
    [undefined, false],
  ])('%p → descarta %p', (mensagem, descarta) => {
    expect(deveDescartarLogDoMapa(mensagem)).toBe(descarta);
  });
});

/**
 * A complete active mission for the store. The last test puts it there after the first screen was
 * decided, with the signed-in user as owner.
 */
const MISSAO_ATIVA = {
  id: 'm-depois',
  userId: null as string | null,
  nome: 'Centro',
  codigo: null,
  papel: 'criador' as const,
  status: 'ativa' as const,
  iniciadaEm: 1_700_000_000_000,
  encerradaEm: null,
  areaBounds: null,
  bairro: null,
  cidade: null,
  estado: null,
  origemLat: null,
  origemLng: null,
};

describe('abertura do app de verdade (sessão no emulador do Auth)', () => {
  const controles: { parar(): void }[] = [];
  let email = '';
  let uid = '';

  beforeAll(async () => {
    await garantirNuvem();
    // Os gatilhos de verdade, com o controle guardado para desligá-los no fim.
    const real = gatilhos.instalarGatilhos;
    jest.spyOn(gatilhos, 'instalarGatilhos').mockImplementation((firestore, subs) => {
      const c = real(firestore, subs);
      controles.push(c);
      return c;
    });
    // The account is created through a separate client, so each test decides for itself whether
    // firebase.auth starts signed in.
    const outro = novoCliente('cadastro');
    const user = await criarUsuarioDeTeste(outro, 'Ana Lima');
    email = user.email ?? '';
    uid = user.uid;
    // Run here because some tests insert a mission before the app is opened, and the tables must
    // already exist by then.
    await migrarBanco();
  });

  // The stores, the active mission id and the database outlive a rendered app, so all of them are
  // cleared along with the session. Otherwise a mission from one test could choose the first
  // screen of the next.
  afterEach(async () => {
    await signOut(firebase.auth);
    useSessao.setState({ usuario: null });
    useMissao.setState({ missao: null });
    limparMissaoAtiva();
    await esvaziarBanco(db);
  });

  afterAll(async () => {
    // The triggers stop before the clients and the app are closed, so none fires against a deleted
    // app.
    controles.forEach((c) => c.parar());
    await encerrarClientes();
    await deleteApp(firebase.app);
  });

  async function abrirEEsperar() {
    // The spy is set before the app opens so the call cannot be missed. Hiding the splash is the
    // signal that start-up has settled and the path can be read.
    const escondeu = jest.spyOn(splash, 'esconderSplash');
    const r = await abrirApp(RootLayout);
    await waitFor(() => expect(escondeu).toHaveBeenCalled(), { timeout: 20000 });
    escondeu.mockRestore();
    return r;
  }

  it('ninguém conectado: a entrada substitui a aba de missões quando a abertura sai', async () => {
    const r = await abrirEEsperar();
    expect(r.getPathname()).toBe('/entrar');
    expect(screen.getByTestId('capa').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 0 })]));
    expect(screen.getByLabelText('Continuar com o Google')).toBeTruthy();
  });

  it.each([
    ['começou aqui: o mapa', true, '/missao/m-abertura/mapa'],
    ['não começou aqui: a sala', false, '/missao/m-abertura/sala'],
  ])('conectado com missão ativa que %s', async (_nome, comecou, endereco) => {
    await signInWithEmailAndPassword(firebase.auth, email, SENHA_DE_TESTE);
    await inserirMissao(db, { id: 'm-abertura', userId: uid, status: 'ativa', iniciadaEm: Date.now() - 60000 });
    definirMissaoAtiva('m-abertura');
    // A stored route id for the mission is what marks the walk as begun on this phone. The other
    // row removes the key, so its result does not depend on which row ran first.
    if (comecou) armazenamento.set(PREFIXO_TRAJETO_ID + 'm-abertura', 'trajeto-1');
    else armazenamento.remove(PREFIXO_TRAJETO_ID + 'm-abertura');

    const r = await abrirEEsperar();
    expect(r.getPathname()).toBe(endereco);
  });

  // No navegador, sem sessão guardada, o app já abre na entrada.
  describe('aberto já na entrada', () => {
    let palpite: jest.SpyInstance;
    beforeEach(() => {
      // Has to be in place before abrirApp, since the guess affects the very first drawing.
      palpite = jest.spyOn(enderecoDeAbertura, 'abriuNaEntrada').mockReturnValue(true);
    });
    afterEach(() => {
      palpite.mockRestore();
    });

    it('ninguém conectado: a entrada aparece desde o primeiro desenho e fica', async () => {
      const r = await abrirApp(RootLayout, '/entrar');
      // Checked right after opening, with no wait for start-up: when the guess is the entry
      // screen, the cover is already transparent.
      expect(screen.getByTestId('capa').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ opacity: 0 })]));
      expect(screen.getByLabelText('Continuar com o Google')).toBeTruthy();
      // Start-up changes state when it finishes, so the wait runs inside act to let React apply
      // those updates before the path is read.
      await act(async () => {
        expect(await esperarArranque()).toBe(true);
      });
      expect(r.getPathname()).toBe('/entrar');
      expect(screen.getByLabelText('Continuar com o Google')).toBeTruthy();
    });

    it('com alguém conectado, apesar do palpite: o Auth o restaura e a decisão vai ao início', async () => {
      await signInWithEmailAndPassword(firebase.auth, email, SENHA_DE_TESTE);
      const r = await abrirApp(RootLayout, '/entrar');
      // The Auth restores the user asynchronously, so the path begins at "/entrar" and changes
      // later; reading it once would be too early.
      await waitFor(() => expect(r.getPathname()).toBe('/'), { timeout: 20000 });
      expect(await screen.findByLabelText('Criar uma nova missão')).toBeTruthy();
    });
  });

  it('conectado sem missão ativa: fica na aba de missões; mudanças depois não navegam', async () => {
    await signInWithEmailAndPassword(firebase.auth, email, SENHA_DE_TESTE);
    const r = await abrirEEsperar();
    expect(r.getPathname()).toBe('/');
    expect(screen.getByLabelText('Criar uma nova missão')).toBeTruthy();

    // Either change would lead elsewhere if the decision ran again: no user gives "/entrar", and
    // an active mission gives its map or room. The path staying at "/" shows that the first screen
    // is decided once per opening.
    await act(() => {
      useSessao.setState({ usuario: null });
      useMissao.setState({ missao: { ...MISSAO_ATIVA, userId: uid } });
    });
    expect(r.getPathname()).toBe('/');
  });
});
