/** @jest-environment node */
// A tela do mapa da missão com o serviço de localização falso, o banco local
// de verdade e o SDK da nuvem ligado aos emuladores.
// No app a tarefa do trajeto está sempre definida desde o carregamento.
import '@/rastreio/tarefa';
import { eq } from 'drizzle-orm';
import { router, Stack } from 'expo-router';
import { act, configure, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { doc, updateDoc } from 'firebase/firestore';
import type { ComponentType } from 'react';

import * as motor from '@/atualizacao/motor';
import { db, migrarBanco } from '@/banco/db';
import { avisos, missoes, outbox, pontos } from '@/banco/esquema';
import { gravarUltimaPosicao, lerMissaoAtiva } from '@/banco/armazenamento';
import { useRastreio } from '@/localizacao/estadoDoRastreio';
import { TAREFA_TRAJETO } from '@/localizacao/tarefaTrajeto';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { useTrilhasEquipe } from '@/missao/useTrilhasEquipe';
import { fecharTudo } from '@/nuvem/assinaturas';
import { firebase } from '@/nuvem/firebase';
import { entrarPorCodigo } from '@/nuvem/participacao';
import Mapa from '@/rotas/(app)/missao/[id]/mapa';
import { armazenamento, CHAVE_FUNDO_PERGUNTADO, CHAVE_MISSAO_ATIVA, CHAVE_PARCIAL_EM } from '@/testes/armazenamentoDoTelefone';
import { servicoFalso, type FixGravado } from '@/testes/localizacaoFalsa';
import { missaoComCodigoNaNuvem } from '@/testes/missaoNaNuvem';
import { caminhadaReta, esvaziarBanco, inserirMissao, inserirPontos } from '@/testes/missoes';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente } from '@/testes/nuvem';

// babel-jest lifts these calls above the imports, so each factory requires its fake inside itself;
// an imported name would not be ready yet.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);
jest.mock('@gorhom/bottom-sheet', () => require('@/testes/folhaFalsa'));
jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);
// The screen and the tests share this one client: the cloud test below signs its member in through
// the same firebase object that the screen imports.
jest.mock('@/nuvem/firebase', () => {
  const { novoCliente: cliente } = require('@/testes/nuvem');
  return { firebase: cliente('telefone-do-mapa'), aguardarSessao: jest.fn(async () => false), entrarComGoogle: jest.fn() };
});
// A fila vai à nuvem só quando um teste drena; aqui ninguém drena.
jest.mock('@/sincronia/gatilhos', () => ({ dispararSync: jest.fn(), dispararSyncAgora: jest.fn() }));
jest.mock('@/widget/publicar', () => require('@/testes/widgetPublicarFalso'));

// One test can chain several waits of up to 15 s, so the limit for a whole test has to sit well
// above a single wait.
jest.setTimeout(60_000);
// Numa máquina cheia a tela demora mais para responder: cada espera vai até 15 s.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Time plus random text gives each test its own mission id, so a write landing late from an
 * earlier screen cannot match the next test's queries.
 */
const unico = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
const AGORA = () => Date.now();

// As telas vizinhas entram como marcadores: o teste vê para onde o mapa foi.
function marcador(): ComponentType {
  return function Marcador() {
    return null;
  };
}

/**
 * Assigned by abrirMapa and read by caminho, so caminho only works after the map has been opened,
 * and then refers to the latest render.
 */
let tela: Awaited<ReturnType<typeof renderRouter>>;
const caminho = () => tela.getPathname();

/**
 * Mounts the real map among empty neighbours. The router starts on the index and the map is pushed
 * on top, so there is a screen underneath it when a test goes back.
 */
async function abrirMapa(id: string) {
  tela = await renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: marcador(),
      'missao/[id]/mapa': Mapa,
      'missao/[id]/resumo': marcador(),
      'missao/[id]/contatos': marcador(),
      'missao/[id]/equipe': marcador(),
      biblia: marcador(),
      diagnostico: marcador(),
    } as Parameters<typeof renderRouter>[0],
    { initialUrl: '/' },
  );
  // O renderRouter liga relógios falsos; a tela, o SQLite e os emuladores
  // andam no relógio de verdade: o mapa abre depois, já nele.
  jest.useRealTimers();
  await act(() => router.push(`/missao/${id}/mapa`));
}

/**
 * The longitude is fixed, so distances between fixes depend on latitude alone. One degree is about
 * 111 km: a step of 0.0001 is about 11 m and one of 0.00002 about 2.2 m, on either side of the 4 m
 * spacing.
 */
function fix(lat: number, precisao: number | null = 5, em = AGORA()): FixGravado {
  return { lat, lng: -34.9, precisao, altitude: null, velocidade: 1, em };
}

/**
 * Reads the stored rows directly from the local database, so a count speaks of what was recorded
 * and not of what the screen displays.
 */
async function pontosDa(id: string) {
  return db.select().from(pontos).where(eq(pontos.missaoId, id)).all();
}

/** A tela terminou de abrir a gravação: a observação de posição está aberta. */
async function observando() {
  // Call this before emitting a position: until the observation is open there is nothing to
  // deliver the fix to the screen. Asking for exactly one also catches a second observation opened
  // by mistake.
  await waitFor(() => expect(servicoFalso.observacoesAbertas()).toHaveLength(1));
}

let avisosDoConsole: jest.SpyInstance;
let logs: jest.SpyInstance;

beforeAll(async () => {
  await garantirNuvem();
  await migrarBanco();
}, 60_000);

// The fake service, the storage keys and the stores live outside the component tree, so they
// outlast a screen. Without this reset, one test's active mission, signed-in user or permissions
// would decide how the next one opens.
beforeEach(() => {
  servicoFalso.reiniciar();
  armazenamento.remove(CHAVE_MISSAO_ATIVA);
  armazenamento.remove('localizacao.ultima');
  armazenamento.remove(CHAVE_FUNDO_PERGUNTADO);
  armazenamento.remove(CHAVE_PARCIAL_EM);
  useRastreio.setState({ modo: null, emSegundoPlano: false });
  useSessao.setState({ usuario: null });
  // Two tests below swap the encerrar action in the store; this puts the real one back even when
  // such a test fails halfway. The constant is declared further down, which works because hooks
  // run only after the module has loaded.
  useMissao.setState({ missao: null, encerrar: encerrarDeVerdade });
  avisosDoConsole = jest.spyOn(console, 'warn').mockImplementation(() => {});
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Also undoes spies made inside a test, such as the one on the build channel.
  jest.restoreAllMocks();
  avisosDoConsole.mockRestore();
  logs.mockRestore();
  await esvaziarBanco(db);
});

afterAll(async () => {
  // Subscriptions are closed before the clients they depend on are shut down.
  fecharTudo();
  await encerrarClientes();
});

/**
 * Captured while the module loads, before a test can replace the action in the store.
 */
const encerrarDeVerdade = useMissao.getState().encerrar;

describe('gravação', () => {
  it('numa missão ativa a tela observa a posição e grava os fixes espaçados de 4 m, de qualquer precisão', async () => {
    // sem permissão de fundo: a tela é quem grava
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: false } });
    const m = await inserirMissao(db, { id: `ativa-${unico()}`, papel: 'criador', status: 'ativa', iniciadaEm: AGORA() - 60_000 });
    await abrirMapa(m.id);
    await observando();
    expect(lerMissaoAtiva()).toBe(m.id);
    // These are the OBSERVACAO_DA_TELA settings as expo-location receives them: 'navegacao'
    // arrives as accuracy 6, while 4 m and 2000 ms pass through unchanged.
    expect(servicoFalso.observacoesAbertas()[0]).toMatchObject({ accuracy: 6, distanceInterval: 4, timeInterval: 2000 });

    const base = -8.05;
    await act(() => servicoFalso.emitirPosicao(fix(base, 200)));
    // The first fix has no earlier point to be measured from, so it is stored despite its 200 m
    // precision. Waiting for the row settles the reference point before the next fixes are sent.
    await waitFor(async () => expect(await pontosDa(m.id)).toHaveLength(1));
    // 2,2 m do último ponto da tela: fica de fora; 11 m: entra
    await act(() => servicoFalso.emitirPosicao(fix(base + 0.00002, 5)));
    // Measured from the first point, since the rejected fix does not become the reference.
    await act(() => servicoFalso.emitirPosicao(fix(base + 0.0001, 5)));
    // The third fix was sent after the second, so once it is stored the missing middle latitude
    // means rejected, not merely late.
    await waitFor(async () => expect((await pontosDa(m.id)).map((p) => p.lat)).toEqual([base, base + 0.0001]));
    expect((await pontosDa(m.id))[0]!.precisao).toBe(200);

    // a releitura leva os pontos ao cartão
    await waitFor(() => expect(screen.getByLabelText(/^Detalhes da missão\. Missão de teste, 11 m, \d+ min, 0 contatos\. Mantenha o app aberto/)).toBeTruthy(), {
      timeout: 30_000,
    });
  });

  it('uma missão encerrada vai para o resumo sem rastreio, sem missão ativa e sem pontos', async () => {
    const m = await inserirMissao(db, { id: `encerrada-${unico()}`, status: 'encerrada', encerradaEm: AGORA() - 1000 });
    await abrirMapa(m.id);
    await waitFor(() => expect(caminho()).toBe(`/missao/${m.id}/resumo`));
    // um fix que chegasse agora não teria observação para entrar
    servicoFalso.emitirPosicao(fix(-8.05));
    // Gives pending asynchronous work a turn before checking that nothing happened; otherwise the
    // checks could pass simply by running too early.
    await act(() => new Promise((r) => setImmediate(r)));
    expect(servicoFalso.chamadas('observar')).toHaveLength(0);
    expect(servicoFalso.chamadas('iniciar')).toHaveLength(0);
    // The permission dialog counts too: a finished mission must reach the summary without asking
    // the person for anything.
    expect(servicoFalso.chamadas('pedirPrimeiroPlano')).toHaveLength(0);
    expect(lerMissaoAtiva()).toBeNull();
    expect(await pontosDa(m.id)).toHaveLength(0);
  });

  it('com o serviço de fundo provando vida a tela deixa os pontos para a tarefa', async () => {
    const m = await inserirMissao(db, { id: `fundo-${unico()}`, status: 'ativa', iniciadaEm: AGORA() });
    await abrirMapa(m.id);
    await observando();
    // tarefaEstaGravando needs this flag as well as a proof less than 45 s old. A fix sent while
    // the flag is still false would be recorded by the screen and break the count below.
    await waitFor(() => expect(useRastreio.getState().emSegundoPlano).toBe(true));
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(true);
    await act(() => servicoFalso.emitirPosicao(fix(-8.05)));
    // a linha de depuração conta o fix e diz que ele ficou para a tarefa
    await waitFor(() => expect(screen.getByTestId('pilula-depuracao', { includeHiddenElements: true }).props.children).toMatch(/^GPS: 1 fix · .* · bg on · rec tarefa$/));
    // Checked only after the debug line has counted the fix, so zero rows means the screen handled
    // it and chose not to record it.
    expect(await pontosDa(m.id)).toHaveLength(0);
  });
});

describe('tela', () => {
  // Map layers offer no text to search for, so the tests inspect the features handed to each
  // source, found by its testID.
  const dadosDa = (fonte: string) => screen.getByTestId(`fonte-${fonte}`).props.data as { features: { properties: Record<string, unknown> }[] };

  it('um fix fora da área baixada mostra a faixa, como alerta', async () => {
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: false } });
    // The box runs west, south, east, north. Latitude -8.05 lies between -8.06 and -8.04, so the
    // first fix is inside; -8.1 is south of the box, and the second fix is outside. The longitude,
    // -34.9, is within it both times.
    const m = await inserirMissao(db, { id: `area-${unico()}`, status: 'ativa', iniciadaEm: AGORA(), areaBounds: JSON.stringify([-34.91, -8.06, -34.89, -8.04]) });
    await abrirMapa(m.id);
    await observando();
    await act(() => servicoFalso.emitirPosicao(fix(-8.05)));
    // The stored point shows that the inside fix was processed; without this wait the missing
    // banner below would prove nothing.
    await waitFor(async () => expect(await pontosDa(m.id)).toHaveLength(1));
    expect(screen.queryByText('Você saiu da área baixada — o mapa pode não carregar')).toBeNull();
    await act(() => servicoFalso.emitirPosicao(fix(-8.1)));
    expect(await screen.findByRole('alert')).toHaveTextContent('Você saiu da área baixada — o mapa pode não carregar');
  });

  it('o líder vê os marcadores da equipe e o botão "Ver equipe"', async () => {
    const trilhas = { 'uid-bia': { nome: 'Bia', pontos: [[-34.9, -8.05]] as [number, number][], atualizadoEm: AGORA(), recebidoEm: AGORA() } };
    const lider = await inserirMissao(db, { id: `lider-${unico()}`, papel: 'criador', status: 'ativa', iniciadaEm: AGORA() });
    // The trails are put in the store under this mission's id before the map opens, so no cloud
    // data is needed to draw them.
    useTrilhasEquipe.setState({ missaoId: lider.id, semente: [], trilhas });
    await abrirMapa(lider.id);
    await observando();
    await waitFor(() => expect(dadosDa('equipe').features.map((f) => f.properties.nome)).toEqual(['Bia']));
    await fireEvent.press(await screen.findByLabelText(/^Detalhes da missão\./));
    expect(await screen.findByText('Ver equipe')).toBeTruthy();
  });

  it('um participante não vê marcadores, trajetos nem trilhas da equipe, nem "Ver equipe"', async () => {
    const m = await inserirMissao(db, { id: `part-${unico()}`, papel: 'participante', status: 'ativa', iniciadaEm: AGORA() });
    // The store holds a teammate with two points, enough for a line as well as a marker. The empty
    // layers below therefore come from the participant role and not from a lack of data.
    useTrilhasEquipe.setState({
      missaoId: m.id,
      semente: [],
      trilhas: { 'uid-bia': { nome: 'Bia', pontos: [[-34.9, -8.05], [-34.91, -8.06]], atualizadoEm: AGORA(), recebidoEm: AGORA() } },
    });
    await abrirMapa(m.id);
    await observando();
    await fireEvent.press(await screen.findByLabelText(/^Detalhes da missão\./));
    // Waiting for this button proves the details are open, which gives the absence of "Ver equipe"
    // its meaning.
    expect(await screen.findByText('Ver os 0 contatos')).toBeTruthy();
    expect(screen.queryByText('Ver equipe')).toBeNull();
    for (const fonte of ['equipe', 'equipe-trajetos', 'equipe-trilhas']) expect(dadosDa(fonte).features).toEqual([]);
  });

  it('"Voltar" leva às missões e, ao fechar, o trajeto parcial vai para a fila', async () => {
    useSessao.setState({ usuario: { id: `uid-${unico()}`, nome: 'Ana', email: 'ana@x.com' } });
    const m = await inserirMissao(db, { id: `voltar-${unico()}`, status: 'ativa', iniciadaEm: AGORA() - 600_000 });
    await inserirPontos(db, m.id, caminhadaReta(5, AGORA() - 60_000));
    await abrirMapa(m.id);
    await observando();
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await waitFor(() => expect(caminho()).toBe('/'));
    // Closing the screen is a 'fechar' event, for which parcialNoEvento asks for a forced partial.
    // The row is written asynchronously after the navigation, hence the wait; since the sync
    // triggers are mocked, nothing sends it away meanwhile.
    await waitFor(async () => {
      const fila = await db.select().from(outbox).where(eq(outbox.tipo, 'trajeto')).all();
      // The payload is stored as JSON text, so the mission id has to be read out of it.
      expect(fila.map((l) => JSON.parse(l.payload).missaoId)).toContain(m.id);
    });
    // o serviço de fundo segue até a missão acabar
    expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(true);
    // The observation belongs to the screen and ends with it, unlike the background task checked
    // just above.
    expect(servicoFalso.observacoesAbertas()).toHaveLength(0);
  });

  it('"Gravar com a tela apagada" marca a pergunta, abre a folha do rastreio e pede a permissão de fundo', async () => {
    // Denied but still askable: the combination in which offering the background permission makes
    // sense. Tests that want the screen itself to record use podePerguntarDeNovo false instead.
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: true } });
    const m = await inserirMissao(db, { id: `bolso-${unico()}`, status: 'ativa', iniciadaEm: AGORA() });
    await abrirMapa(m.id);
    await observando();
    await fireEvent.press(await screen.findByLabelText(/Mantenha o app aberto para gravar o trajeto$/));
    await fireEvent.press(await screen.findByText('Gravar com a tela apagada'));
    // Checked before the system dialog is requested: the mark is made by tapping the offer,
    // whatever the person answers later.
    expect(armazenamento.getString(CHAVE_FUNDO_PERGUNTADO)).toBe('sim');
    expect(await screen.findByText('Gravar com o celular no bolso')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Abrir a tela de configuração do Android'));
    await waitFor(() => expect(useRastreio.getState().modo).toBe('segundo-plano'));
    // Exactly one dialog: opening the map and showing the explanation must not have asked for it
    // already.
    expect(servicoFalso.dialogos().segundoPlano).toBe(1);
    expect(screen.queryByText('Gravar com o celular no bolso')).toBeNull();
  });

  it('num build do canal "producao" a linha de depuração nunca aparece', async () => {
    // Set before the map opens, so the screen sees this channel from its first render.
    jest.spyOn(motor, 'canalDoBinario').mockReturnValue('producao');
    const m = await inserirMissao(db, { id: `prod-${unico()}`, status: 'ativa', iniciadaEm: AGORA() });
    await abrirMapa(m.id);
    await observando();
    await act(() => servicoFalso.emitirPosicao(fix(-8.05)));
    // A single point has no length, so the distance reads 0 m.
    await screen.findByLabelText(/^Detalhes da missão\. Missão de teste, 0 m/);
    // includeHiddenElements matters here: the query skips elements hidden from accessibility by
    // default, so without it null could come back with the line still on screen.
    expect(screen.queryByTestId('pilula-depuracao', { includeHiddenElements: true })).toBeNull();
  });
});

describe('encerramento', () => {
  // Opens the details and returns the end button once it appears. The name goes into a regular
  // expression as is, so one with special characters would act as a pattern.
  async function abrirDetalhes(nome = 'Missão de teste') {
    await fireEvent.press(await screen.findByLabelText(new RegExp(`^Detalhes da missão\\. ${nome}`)));
    return screen.findByText('Encerrar missão');
  }

  it('a confirmação pergunta; "Continuar na missão" fecha; "Encerrar missão" encerra e abre o resumo', async () => {
    const m = await inserirMissao(db, { id: `fim-${unico()}`, status: 'ativa', iniciadaEm: AGORA() - 600_000 });
    await inserirPontos(db, m.id, caminhadaReta(5, AGORA() - 60_000));
    await abrirMapa(m.id);
    await observando();
    await fireEvent.press(await abrirDetalhes());
    expect(screen.getByText('Encerrar e enviar os dados?')).toBeTruthy();
    expect(screen.getByText('A gravação do trajeto para. O resumo fica salvo no aparelho e sobe quando houver internet.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Continuar na missão'));
    expect(screen.queryByText('Encerrar e enviar os dados?')).toBeNull();

    // With the confirmation closed, the first match is the button in the details. Pressing it adds
    // a second "Encerrar missão", the dialog's own, which comes last in the tree; that is why the
    // next step presses the last match.
    await fireEvent.press(screen.getAllByText('Encerrar missão')[0]!);
    const dialogo = screen.getAllByText('Encerrar missão');
    await fireEvent.press(dialogo[dialogo.length - 1]!);
    await waitFor(() => expect(caminho()).toBe(`/missao/${m.id}/resumo`));
    // The route alone would not prove the ending, so the stored status and the active mission are
    // checked as well.
    const [linha] = await db.select().from(missoes).where(eq(missoes.id, m.id)).all();
    expect(linha!.status).toBe('encerrada');
    expect(lerMissaoAtiva()).toBeNull();
  });

  it('um encerramento que falha avisa, solta o botão, religa o rastreio e deixa tentar de novo', async () => {
    const m = await inserirMissao(db, { id: `falha-${unico()}`, status: 'ativa', iniciadaEm: AGORA() - 600_000 });
    await abrirMapa(m.id);
    await observando();
    // The service has to be seen running first. The replaced encerrar stops it, so finding it on
    // again after the error shows that the screen restarted it.
    await waitFor(() => expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(true));
    // como o de verdade: o rastreio para antes do passo do banco que falha
    useMissao.setState({
      encerrar: async () => {
        await useRastreio.getState().parar();
        throw new Error('database is locked');
      },
    });
    await fireEvent.press(await abrirDetalhes());
    const dialogo = screen.getAllByText('Encerrar missão');
    await fireEvent.press(dialogo[dialogo.length - 1]!);

    expect(await screen.findByText('Não foi possível encerrar agora. Tente de novo.')).toBeTruthy();
    expect(caminho()).toBe(`/missao/${m.id}/mapa`);
    await waitFor(() => expect(servicoFalso.ligada(TAREFA_TRAJETO)).toBe(true));
    // The mission has to stay active on the device, or points arriving after the failed attempt
    // would have no mission to belong to.
    expect(lerMissaoAtiva()).toBe(m.id);
    // o botão do rodapé não ficou ocupado
    expect(screen.getByRole('button', { name: 'Encerrar missão' }).props.accessibilityState).toMatchObject({ busy: false });

    useMissao.setState({ encerrar: encerrarDeVerdade });
    // getByText throws when it finds more than one match, so this line also shows that the failed
    // attempt closed the confirmation dialog.
    await fireEvent.press(screen.getByText('Encerrar missão'));
    const deNovo = screen.getAllByText('Encerrar missão');
    await fireEvent.press(deNovo[deNovo.length - 1]!);
    await waitFor(() => expect(caminho()).toBe(`/missao/${m.id}/resumo`));
  });

  it('uma falha depois de a missão já estar encerrada no aparelho abre o resumo como um encerramento', async () => {
    const m = await inserirMissao(db, { id: `tarde-${unico()}`, status: 'ativa', iniciadaEm: AGORA() - 600_000 });
    await abrirMapa(m.id);
    await observando();
    useMissao.setState({
      encerrar: async (id) => {
        // The real ending completes and the local row is already 'encerrada' when the error is
        // thrown. The screen must therefore follow the stored state, not the exception: offering a
        // retry would mean ending a finished mission.
        await encerrarDeVerdade(id);
        throw new Error('falha_depois_da_transacao');
      },
    });
    await fireEvent.press(await abrirDetalhes());
    const dialogo = screen.getAllByText('Encerrar missão');
    await fireEvent.press(dialogo[dialogo.length - 1]!);
    await waitFor(() => expect(caminho()).toBe(`/missao/${m.id}/resumo`));
    expect(screen.queryByText('Não foi possível encerrar agora. Tente de novo.')).toBeNull();
  });

  it('uma caminhada parada há exatamente 6 h abre o diálogo, e "Encerrar no último ponto" encerra', async () => {
    // 6 × 3,600,000 ms = 21,600,000 ms. The limit is inclusive, and the little time that passes
    // before the screen reads the clock only adds to the age.
    const ultimo = AGORA() - 21_600_000;
    const m = await inserirMissao(db, { id: `aberta-${unico()}`, status: 'ativa', iniciadaEm: ultimo - 3_600_000 });
    // Three points starting 4000 ms before ultimo; with 2000 ms between them, the last falls
    // exactly on ultimo, the value expected as the end time below.
    await inserirPontos(db, m.id, caminhadaReta(3, ultimo - 4000));
    // sem GPS nenhum: nada novo entra antes do diálogo
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    await abrirMapa(m.id);
    expect(await screen.findByText('Esta missão ficou aberta')).toBeTruthy();
    await fireEvent.press(screen.getByText('Encerrar no último ponto'));
    await waitFor(() => expect(caminho()).toBe(`/missao/${m.id}/resumo`));
    const [linha] = await db.select().from(missoes).where(eq(missoes.id, m.id)).all();
    // The end time is that of the last point, not the moment of the tap, so the six idle hours do
    // not count as walking.
    expect(linha!.encerradaEm).toBe(ultimo);
  });
});

describe('avisos e contatos', () => {
  it('sem posição, marcar um lugar só avisa que não há GPS', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    const m = await inserirMissao(db, { id: `semgps-${unico()}`, status: 'ativa', iniciadaEm: AGORA() });
    await abrirMapa(m.id);
    // The label confirms that the screen has settled without a position before the button is
    // pressed.
    await screen.findByLabelText(/^Detalhes da missão\. Missão de teste, Procurando sinal de GPS/);
    await fireEvent.press(screen.getByLabelText('Marcar este lugar no mapa'));
    expect(await screen.findByText('Sem sinal de GPS ainda — tente de novo em instantes')).toBeTruthy();
    // Without a position the sheet must not open at all, since a notice has to be tied to a place.
    expect(screen.queryByText('Marcar este lugar')).toBeNull();
  });

  it('com posição, escolher "Oração" fecha a folha, avisa e grava o aviso com a observação e a precisão', async () => {
    servicoFalso.permissoes({ segundoPlano: { concedida: false, podePerguntarDeNovo: false } });
    const m = await inserirMissao(db, { id: `aviso-${unico()}`, status: 'ativa', iniciadaEm: AGORA() });
    await abrirMapa(m.id);
    await observando();
    await act(() => servicoFalso.emitirPosicao(fix(-8.06, 7)));
    await fireEvent.press(screen.getByLabelText('Marcar este lugar no mapa'));
    // The spaces around the text are deliberate: the stored note is expected without them.
    await fireEvent.changeText(await screen.findByLabelText('Observação (opcional)'), '  portão azul ');
    await fireEvent.press(screen.getByLabelText('Oração. Paramos e oramos neste lugar'));
    expect(await screen.findByText('Oração marcada no mapa')).toBeTruthy();
    expect(screen.queryByText('Marcar este lugar')).toBeNull();
    // The message can appear before the row is written, so the query is repeated. Comparing the
    // whole array also fails if one tap stores two notices.
    await waitFor(async () =>
      expect(await db.select().from(avisos).where(eq(avisos.missaoId, m.id)).all()).toEqual([
        expect.objectContaining({ tipo: 'oracao', observacao: 'portão azul', lat: -8.06, lng: -34.9, precisao: 7 }),
      ]),
    );
  });

  it('um contato salvo na última posição guardada, de precisão desconhecida, é dito aproximado', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    // The stored position carries no precision. posicaoEhAproximada treats a missing value as
    // approximate, so the message says so even though no bad measurement was ever taken.
    gravarUltimaPosicao({ lat: -8.07, lng: -34.91, capturadoEm: AGORA() - 30_000 });
    const m = await inserirMissao(db, { id: `contato-${unico()}`, status: 'ativa', iniciadaEm: AGORA() });
    await abrirMapa(m.id);
    await screen.findByLabelText(/^Detalhes da missão\./);
    await fireEvent.press(screen.getByLabelText('Registrar contato'));
    await fireEvent.changeText(await screen.findByLabelText('Nome'), 'Maria');
    await fireEvent.press(screen.getByLabelText('Salvar contato'));
    expect(await screen.findByText('Contato salvo · localização aproximada')).toBeTruthy();
  });
});

describe('fim vindo da nuvem', () => {
  it('um participante vai ao resumo na primeira foto "encerrada" da missão e a encerra no aparelho', async () => {
    // A second client with its own session plays the captain, so the mission changes from another
    // device while the phone's client only listens.
    const capitao = novoCliente(`capitao-${unico()}`);
    const uidCapitao = (await criarUsuarioDeTeste(capitao, 'Capitã')).uid;
    const eu = await criarUsuarioDeTeste(firebase as never, 'Membro');
    useSessao.setState({ usuario: { id: eu.uid, nome: 'Membro', email: eu.email ?? '' } });
    // o membro entra com o código (só a equipe lê a missão)
    const { missaoId: id, codigo } = await missaoComCodigoNaNuvem({ db: capitao.db, uid: uidCapitao }, 'Centro');
    await entrarPorCodigo(firebase.db, codigo);
    // The local row reuses the cloud id; that shared id is what ties the remote change to the
    // mission on this device.
    await inserirMissao(db, { id, nome: 'Centro', papel: 'participante', status: 'ativa', iniciadaEm: AGORA(), userId: eu.uid });

    await abrirMapa(id);
    await observando();
    // Sent only once the map is open and observing, so the end reaches a screen in the middle of
    // recording. The participant presses nothing.
    await updateDoc(doc(capitao.db, 'missoes', id), { criadorId: uidCapitao, status: 'encerrada', encerradaEm: AGORA() });
    await waitFor(() => expect(caminho()).toBe(`/missao/${id}/resumo`));
    // Waited for separately, because the navigation may happen before the local row has been
    // updated.
    await waitFor(async () => expect((await db.select().from(missoes).where(eq(missoes.id, id)).all())[0]!.status).toBe('encerrada'));
  }, 30_000);
});
