/*
 * Tests the conversation screen with the Versora: sending, waiting, retries, failures, saving and
 * leaving. The service is replaced by a queue: a call to sugerirTrechos adds an entry to pedidos
 * and stays pending until the test answers it by index. The clock is fake, so the waits between
 * attempts pass only through passar. The usual path is abrir, perguntar, responder, then a look at
 * the screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { armazenamento } from '@/testes/armazenamentoDoTelefone';
import ConversaVersora from '@/rotas/(app)/biblia/conversa';
import { abrirNaBiblia } from '@/testes/rotasBiblia';

import { FALHA_AO_SALVAR_TRECHO, useTrechos } from './useTrechos';
import { ErroVersora, resolverReferencia, sugerirTrechos, type MotivoVersora, type SugestaoVersora } from './versora';

jest.mock('@/biblia/sessaoVersora', () => ({ tokenDaSessao: async () => 'token' }));
// Only the call to the service is replaced. ErroVersora and resolverReferencia stay real, so the
// screen gets errors of the same class it knows and passages with real text.
jest.mock('@/biblia/versora', () => ({ ...jest.requireActual('@/biblia/versora'), sugerirTrechos: jest.fn() }));

// Faz as vezes do serviço: cada pergunta fica pendente até o teste responder,
// e um cancelamento termina como o cliente termina ("sem_rede").
type Pedido = { pergunta: string; sinal?: AbortSignal; responder: (r: SugestaoVersora | MotivoVersora) => void };
/**
 * In order of call, retries included: the index is the attempt when there is one question, and the
 * question when several are sent without a retry.
 */
let pedidos: Pedido[] = [];
const sugerir = sugerirTrechos as jest.MockedFunction<typeof sugerirTrechos>;

beforeEach(() => {
  jest.useFakeTimers();
  pedidos = [];
  sugerir.mockReset();
  // The store lives outside the screen and would carry saved passages from one test to the next.
  useTrechos.setState({ salvos: [] });
  sugerir.mockImplementation(
    (pergunta, _token, opcoes) =>
      new Promise((ok, falha) => {
        // Aborting a request that was already answered changes nothing, since a settled promise
        // ignores the later rejection.
        opcoes?.sinal?.addEventListener('abort', () => falha(new ErroVersora('sem_rede')));
        pedidos.push({
          pergunta,
          sinal: opcoes?.sinal,
          // A string is a failure reason and rejects; an object is the answer and resolves.
          responder: (r) => (typeof r === 'string' ? falha(new ErroVersora(r)) : ok(r)),
        });
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Without versiculoFim, as in the next one, the passage is a single verse.
 */
const jo316a18 = resolverReferencia({ livroId: 'jo', capitulo: 3, versiculoInicio: 16, versiculoFim: 18 })!;
const rm323 = resolverReferencia({ livroId: 'rm', capitulo: 3, versiculoInicio: 23 })!;
const resposta: SugestaoVersora = { frase: 'Deus não desiste de você.', trechos: [jo316a18, rm323] };

const abrir = async () => abrirNaBiblia('/biblia/conversa', { '(app)/biblia/conversa': ConversaVersora });
const campo = () => screen.getByLabelText('Descreva a situação');
const digitar = async (t: string) => fireEvent.changeText(campo(), t);
const enviar = async () => fireEvent.press(screen.getByLabelText('Perguntar'));
const perguntar = async (t: string) => {
  await digitar(t);
  await enviar();
  // Lets pending promises settle, so that the request is already in pedidos when the test answers
  // it.
  await act(async () => {});
};
const responder = async (i: number, r: SugestaoVersora | MotivoVersora) => {
  await act(async () => pedidos[i]!.responder(r));
};
const passar = async (ms: number) => {
  // The async act also waits for the promises that a fired timer sets going, such as a new
  // attempt.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('conversa com a Versora', () => {
  it('sem perguntas mostra o convite; só espaços não envia e o botão fica desligado', async () => {
    await abrir();
    expect(screen.getByText('Encontre um trecho')).toBeTruthy();
    await digitar('   ');
    expect(screen.getByLabelText('Perguntar').props.accessibilityState).toMatchObject({ disabled: true });
    await enviar();
    // The disabled button doesn't cover the keyboard's send key, so the screen has to refuse blank
    // text on this path too.
    await fireEvent(campo(), 'submitEditing');
    expect(sugerir).not.toHaveBeenCalled();
  });

  it('a pergunta aparada sai, o campo limpa, a espera aparece e depois a frase e os trechos', async () => {
    await abrir();
    await perguntar('  estou com medo  ');
    // The text goes trimmed, and the token goes as a function to be called, not as a ready string.
    expect(sugerir).toHaveBeenCalledWith('estou com medo', expect.any(Function), { sinal: expect.any(Object) });
    expect(campo().props.value).toBe('');
    expect(screen.getByText('estou com medo')).toBeTruthy();
    expect(screen.getByText('Procurando trechos…')).toBeTruthy();

    await responder(0, resposta);
    expect(screen.queryByText('Procurando trechos…')).toBeNull();
    expect(screen.getByText('Deus não desiste de você.')).toBeTruthy();
    expect(screen.getByText('João 3:16-18')).toBeTruthy();
    expect(screen.getByText('Romanos 3:23')).toBeTruthy();
    // Index 1 of 16-18 is verse 17, which shows that the middle of the range is drawn too.
    expect(screen.getByText(jo316a18.versos[1]!.texto)).toBeTruthy();
  });

  it('a tecla de enviar do campo também pergunta', async () => {
    await abrir();
    await digitar('luto');
    await fireEvent(campo(), 'submitEditing');
    await act(async () => {});
    expect(sugerir).toHaveBeenCalledTimes(1);
  });

  it('"sem_rede" três vezes: espera 1,2 s e 2,5 s entre as tentativas e então mostra a falha', async () => {
    await abrir();
    await perguntar('ansiedade');
    await responder(0, 'sem_rede');
    // Stopping 1 ms short and then passing the last one pins the wait at exactly 1200 ms; the same
    // is done below with 2499 and 1.
    await passar(1199);
    expect(pedidos).toHaveLength(1);
    await passar(1);
    expect(pedidos).toHaveLength(2);
    await responder(1, 'sem_rede');
    await passar(2499);
    expect(pedidos).toHaveLength(2);
    await passar(1);
    expect(pedidos).toHaveLength(3);
    // The failures of the first two attempts stay hidden: until the third one fails, the screen
    // just keeps waiting.
    expect(screen.getByText('Procurando trechos…')).toBeTruthy();
    await responder(2, 'sem_rede');
    expect(screen.getByText('Sem internet agora. A Bíblia completa continua aqui, offline.')).toBeTruthy();
    expect(screen.getByLabelText('Perguntar de novo')).toBeTruthy();
    // Three attempts are the limit; 10 s more bring no fourth.
    await passar(10000);
    expect(pedidos).toHaveLength(3);
  });

  it('"indisponivel" e depois sucesso: só a frase e os trechos, sem texto de falha', async () => {
    await abrir();
    await perguntar('perdão');
    await responder(0, 'indisponivel');
    await passar(1200);
    await responder(1, resposta);
    expect(screen.getByText('Deus não desiste de você.')).toBeTruthy();
    expect(screen.queryByText('A Versora não respondeu. Tente de novo.')).toBeNull();
  });

  it.each<[MotivoVersora, string]>([
    ['sem_login', 'Sua sessão expirou. Entre de novo para usar a Versora.'],
    ['muitas_consultas', 'Muitas perguntas seguidas. Espere alguns segundos.'],
    ['sem_sugestao', 'Não encontrei um trecho para isso. Tente descrever de outro jeito.'],
  ])('"%s" aparece na hora, sem nova tentativa', async (motivo, texto) => {
    await abrir();
    await perguntar('x');
    await responder(0, motivo);
    expect(screen.getByText(texto)).toBeTruthy();
    // Longer than both waits together, 1200 + 2500 = 3700 ms, so a retry would have shown up.
    await passar(5000);
    expect(pedidos).toHaveLength(1);
  });

  it('uma falha que não é do cliente conta como "indisponivel"', async () => {
    // This takes the place of the queue, so pedidos stays empty and the test counts the calls
    // instead.
    sugerir.mockRejectedValue(new TypeError('quebrou'));
    await abrir();
    await perguntar('x');
    // Two steps, not one of 3700 ms: the second wait is set only after the second attempt has
    // failed, and that failure settles between the two.
    await passar(1200);
    await passar(2500);
    expect(sugerir).toHaveBeenCalledTimes(3);
    expect(screen.getByText('A Versora não respondeu. Tente de novo.')).toBeTruthy();
  });

  it('pergunta que falhou volta ao campo vazio; "Tentar de novo" pergunta igual sem apagar o que foi digitado', async () => {
    await abrir();
    await perguntar('solidão');
    await responder(0, 'sem_login');
    // Sending had cleared the field, so the failed question can come back without covering
    // anything.
    expect(campo().props.value).toBe('solidão');

    await digitar('outra coisa');
    await fireEvent.press(screen.getByLabelText('Perguntar de novo'));
    await act(async () => {});
    // The retry sends the text of the round that failed, not what is in the field now.
    expect(pedidos.map((p) => p.pergunta)).toEqual(['solidão', 'solidão']);
    expect(campo().props.value).toBe('outra coisa');
    // The retry opens a new round below the old one, so the question shows twice and the first
    // failure stays on screen.
    expect(screen.getAllByText('solidão')).toHaveLength(2);
    expect(screen.getByText('Sua sessão expirou. Entre de novo para usar a Versora.')).toBeTruthy();
  });

  it('a falha não passa por cima do que já está digitado', async () => {
    await abrir();
    await perguntar('medo');
    await digitar('outra');
    await responder(0, 'sem_sugestao');
    expect(campo().props.value).toBe('outra');
  });

  it('respostas fora de ordem completam cada uma a sua rodada', async () => {
    await abrir();
    await perguntar('primeira');
    await perguntar('segunda');
    // The second question is answered first, while the first is still pending.
    await responder(1, { frase: 'segunda frase', trechos: [rm323] });
    expect(screen.getByText('segunda frase')).toBeTruthy();
    // getByText accepts a single match, so this also proves that the second round has stopped
    // waiting.
    expect(screen.getByText('Procurando trechos…')).toBeTruthy();
    await responder(0, 'sem_sugestao');
    expect(screen.getByText('Não encontrei um trecho para isso. Tente descrever de outro jeito.')).toBeTruthy();
    expect(screen.queryByText('Procurando trechos…')).toBeNull();
  });

  it.each<[string, string]>([
    ['Romanos 3:23', '23'],
    ['João 3:16-18', '16-18'],
  ])('"Ler" de %s abre a leitura com v=%s', async (referencia, v) => {
    const r = await abrir();
    await perguntar('x');
    await responder(0, resposta);
    await fireEvent.press(screen.getByLabelText(`Abrir ${referencia} na leitura`));
    expect(r.getSearchParams().v).toBe(v);
  });

  it('salvar um trecho de três com um já salvo põe os outros dois e mostra "Salvo"; de novo tira os três', async () => {
    // Verse 17 is already saved, with an old time, so the passage is only partly saved at the
    // start.
    useTrechos.setState({ salvos: [{ livroId: 'jo', capitulo: 3, versiculo: 17, salvoEm: 1 }] });
    await abrir();
    await perguntar('x');
    await responder(0, resposta);
    await fireEvent.press(screen.getByLabelText('Salvar João 3:16-18'));
    // The two missing verses go in front, in order, and 17 keeps its place without being repeated.
    expect(useTrechos.getState().salvos.map((t) => t.versiculo)).toEqual([16, 18, 17]);
    const salvo = screen.getByLabelText('Remover João 3:16-18 dos meus trechos');
    expect(salvo.props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('Salvo')).toBeTruthy();
    await fireEvent.press(salvo);
    // Removing takes out the whole range, including verse 17, which had been saved before.
    expect(useTrechos.getState().salvos).toEqual([]);
  });

  it('gravação que falha ao salvar um trecho avisa e não marca nada', async () => {
    await abrir();
    await perguntar('x');
    await responder(0, resposta);
    // Set up after the answer has arrived, so the write that fails is the one made by the tap.
    jest.spyOn(armazenamento, 'set').mockImplementation(() => {
      throw new Error('disco cheio');
    });
    await fireEvent.press(screen.getByLabelText('Salvar Romanos 3:23'));
    expect(screen.getByText(FALHA_AO_SALVAR_TRECHO)).toBeTruthy();
    // The label still offers to save, so the failed write left the passage unmarked.
    expect(screen.getByLabelText('Salvar Romanos 3:23')).toBeTruthy();
  });

  it('fechar a tela cancela o pedido em andamento e as novas tentativas', async () => {
    // Starts on the tab and pushes the conversation, which gives router.back a screen to return
    // to.
    await abrirNaBiblia('/biblia', { '(app)/biblia/conversa': ConversaVersora });
    await act(() => router.push('/biblia/conversa'));
    await perguntar('um');
    await perguntar('dois');
    // Leaves the two questions in different states: the first still in flight, the second waiting
    // 1200 ms to try again.
    await responder(1, 'sem_rede');
    await act(() => router.back());
    expect(pedidos[0]!.sinal?.aborted).toBe(true);
    await passar(5000);
    // Neither one asks again: the second's timer brings no attempt, and the first isn't retried
    // although its abort ends as "sem_rede", a reason that normally is.
    expect(pedidos).toHaveLength(2);
  });

  it('reabrir a tela começa vazia', async () => {
    await abrirNaBiblia('/biblia', { '(app)/biblia/conversa': ConversaVersora });
    await act(() => router.push('/biblia/conversa'));
    await perguntar('x');
    await responder(0, resposta);
    await act(() => router.back());
    await act(() => router.push('/biblia/conversa'));
    // The invitation shows only without questions, so the earlier round went away with the closed
    // screen.
    expect(screen.getByText('Encontre um trecho')).toBeTruthy();
  });
});
