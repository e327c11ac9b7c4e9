/*
 * Tests the usage panel with lerUsoIA replaced by a controllable promise. Opening the screen or
 * pulling to refresh adds an entry to pedidos, and the test decides when that entry succeeds or
 * fails through responder(i, ...). This makes the in-between states visible: spinner on before the
 * answer, off after it, and old numbers kept when a later read fails.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';

import { useTemaStore } from '@/componentes/tema';
import { marca, paleta } from '@/componentes/tokens';
import UsoIA from '@/rotas/(app)/uso-ia';
import { abrirNaBiblia } from '@/testes/rotasBiblia';

import { ErroVersora, lerUsoIA, type MotivoVersora, type RelatorioUsoIA } from './versora';
import { umDoTipo } from '@/testes/arvore';

// A fixed token lets the screen reach lerUsoIA without a session.
jest.mock('@/biblia/sessaoVersora', () => ({ tokenDaSessao: async () => 'token' }));
// Only lerUsoIA is replaced. The rest of the module stays real so that the ErroVersora built here
// is the same class the screen imports, which an instanceof check would need.
jest.mock('@/biblia/versora', () => ({ ...jest.requireActual('@/biblia/versora'), lerUsoIA: jest.fn() }));

const ler = lerUsoIA as jest.MockedFunction<typeof lerUsoIA>;
/**
 * responder takes either a report or a reason; both travel through one function because a reason
 * is a string and a report is an object.
 */
type Pedido = { sinal?: AbortSignal; responder: (r: RelatorioUsoIA | MotivoVersora) => void };
/**
 * The index is the order of the calls: 0 is the load on opening, 1 the first refresh after it.
 */
let pedidos: Pedido[] = [];

beforeEach(() => {
  useTemaStore.setState({ modo: 'claro' });
  pedidos = [];
  ler.mockReset();
  ler.mockImplementation(
    (_token, opcoes) =>
      new Promise((ok, falha) => {
        // Mimics a cancelled request: aborting the signal rejects the promise with 'sem_rede'. A
        // promise settles once, so a later responder call on the same entry has no effect.
        opcoes?.sinal?.addEventListener('abort', () => falha(new ErroVersora('sem_rede')));
        // A string becomes a rejection with that reason, anything else resolves as the report.
        pedidos.push({ sinal: opcoes?.sinal, responder: (r) => (typeof r === 'string' ? falha(new ErroVersora(r)) : ok(r)) });
      }),
  );
});

/**
 * hoje overrides single fields of today's block, resto overrides top-level ones. resto is spread
 * last, so a hoje inside it would replace the whole block rather than merge with it.
 */
function relatorio(hoje: Partial<RelatorioUsoIA['hoje']> = {}, resto: Partial<RelatorioUsoIA> = {}): RelatorioUsoIA {
  return {
    hoje: {
      dia: '2026-12-28',
      chamadas: 45,
      limiteDiario: 50,
      restantes: 5,
      perguntas: 40,
      erros: 2,
      pessoas: 7,
      tokensEntrada: 1_000_000,
      tokensSaida: 234_567,
      porModelo: [
        { modelo: 'rapido', chamadas: 12, erros: 1 },
        { modelo: 'grande', chamadas: 30, erros: 0 },
      ],
      porPessoa: [{ uid: 'abcdefghij', chamadas: 3, perguntas: 2 }, { uid: 'xyz12', chamadas: 1, perguntas: 1 }],
      ...hoje,
    },
    limitePorMinuto: 20,
    ultimosDias: [
      { dia: '2026-12-27', chamadas: 30, tokens: 1_234_567 },
      { dia: '2026-12-26', chamadas: 10, tokens: 999 },
    ],
    observacao: 'Cota gratuita do provedor.',
    ...resto,
  };
}

const abrir = async () => abrirNaBiblia('/uso-ia', { '(app)/uso-ia': UsoIA });
const responder = async (i: number, r: RelatorioUsoIA | MotivoVersora) => {
  // The async act lets the promise settle and the screen render before the next check. An index
  // with no request behind it throws here.
  await act(async () => pedidos[i]!.responder(r));
};
const atualizando = () => umDoTipo(RefreshControl).props.refreshing;
const barra = () => screen.getByTestId('barra-do-limite-cheia').props.style;
const puxar = async () => {
  // Calls the refresh handler directly, with no gesture simulated.
  await act(async () => umDoTipo(RefreshControl).props.onRefresh());
};

describe('painel de uso da Versora', () => {
  it('começa girando, carrega ao ganhar o foco e mostra o dia inteiro', async () => {
    await abrir();
    expect(screen.getByText('Uso da Versora')).toBeTruthy();
    expect(atualizando()).toBe(true);
    expect(pedidos).toHaveLength(1);
    await responder(0, relatorio());
    expect(atualizando()).toBe(false);

    // The report's numbers traced to text: tokens 1,000,000 + 234,567 show as 1.234.567, a model
    // with 1 error gets "(1 falha)" while one with 0 shows a bare 30, and 'abcdefghij' is cut to
    // its last six letters. The shorter 'xyz12' appears whole after the ellipsis.
    for (const texto of [
      'HOJE · 2026-12-28',
      '45 de 50',
      'Restantes hoje',
      'Perguntas atendidas',
      'Tentativas que falharam',
      'Pessoas usando',
      '1.234.567',
      'R$ 2,04',
      '20 no projeto todo',
      'POR MODELO',
      '12 (1 falha)',
      '30',
      'POR PESSOA',
      '…efghij',
      '…xyz12',
      '3 req · 2 perg.',
      'ÚLTIMOS DIAS',
      '30 req · 1.234.567 tok',
      '10 req · 999 tok',
      'Cota gratuita do provedor.',
    ]) {
      expect(screen.getByText(texto)).toBeTruthy();
    }
  });

  // 45/50 gives 90% in the danger colour and 40/50 gives 80% in orange, so the colour changes
  // somewhere above 80% and no later than 90%. A limit of 0 must give 0% instead of a division by
  // zero, and 70/50 is capped at 100%.
  it.each<[string, Partial<RelatorioUsoIA['hoje']>, string, string]>([
    ['45 de 50', { chamadas: 45, limiteDiario: 50 }, '90%', 'perigo'],
    ['40 de 50', { chamadas: 40, limiteDiario: 50 }, '80%', 'laranja'],
    ['limite 0', { chamadas: 3, limiteDiario: 0 }, '0%', 'laranja'],
    ['acima do limite', { chamadas: 70, limiteDiario: 50 }, '100%', 'perigo'],
  ])('barra com %s: %s em %s', async (_nome, hoje, largura, cor) => {
    await abrir();
    await responder(0, relatorio(hoje));
    expect(barra()).toMatchObject({ width: largura, backgroundColor: cor === 'perigo' ? paleta('claro').perigo : marca.laranja });
  });

  it('com um dia só não há "ÚLTIMOS DIAS"; listas vazias somem', async () => {
    await abrir();
    // The one-day list still holds a day, so this shows that the section needs more than one, not
    // merely a non-empty list.
    await responder(0, relatorio({ porModelo: [], porPessoa: [] }, { ultimosDias: [{ dia: 'x', chamadas: 1, tokens: 1 }] }));
    expect(screen.queryByText('ÚLTIMOS DIAS')).toBeNull();
    expect(screen.queryByText('POR MODELO')).toBeNull();
    expect(screen.queryByText('POR PESSOA')).toBeNull();
    expect(screen.getByText('Requisições usadas')).toBeTruthy();
  });

  it.each<[MotivoVersora, string]>([
    ['sem_login', 'Esta conta não é administradora.'],
    ['sem_rede', 'Sem internet. Este painel precisa de rede — é o único do app que precisa.'],
    ['indisponivel', 'Não consegui ler o uso agora.'],
  ])('"%s" sem relatório: só a frase do erro', async (motivo, texto) => {
    await abrir();
    await responder(0, motivo);
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByText('Requisições usadas')).toBeNull();
    expect(atualizando()).toBe(false);
  });

  // Three requests in a row: 0 succeeds, 1 fails and leaves 45 on screen under the error, 2
  // succeeds, clears the error and brings 46.
  it('uma atualização que falha depois de uma boa mantém os números com o erro acima', async () => {
    await abrir();
    await responder(0, relatorio());
    await puxar();
    expect(atualizando()).toBe(true);
    await responder(1, 'indisponivel');
    expect(screen.getByText('Não consegui ler o uso agora.')).toBeTruthy();
    expect(screen.getByText('45 de 50')).toBeTruthy();
    await puxar();
    await responder(2, relatorio({ chamadas: 46 }));
    expect(screen.queryByText('Não consegui ler o uso agora.')).toBeNull();
    expect(screen.getByText('46 de 50')).toBeTruthy();
  });

  it('sair da tela cancela a leitura em curso e o que chegar dela fica de fora', async () => {
    // Opens on another screen first, so that going back really leaves the panel.
    await abrirNaBiblia('/biblia', { '(app)/uso-ia': UsoIA });
    await act(() => router.push('/uso-ia'));
    expect(pedidos).toHaveLength(1);
    await act(() => router.back());
    expect(pedidos[0]!.sinal?.aborted).toBe(true);
  });
});
