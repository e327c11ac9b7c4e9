/** @jest-environment node */
// A tela de entrar com código sobre a loja da missão de verdade, contra a
// nuvem local com as regras ligadas.
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { db, migrarBanco } from '@/banco/db';
import { limparMissaoAtiva } from '@/banco/armazenamento';
import { useTemaStore } from '@/componentes/tema';
import { paleta } from '@/componentes/tokens';
import { erroDoApp } from '@/comum/erros';
import type { MissaoLocal } from '@/comum/tipos';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import { firebase } from '@/nuvem/firebase';
import { registrarTentativa, TENTATIVAS_POR_JANELA } from '@/nuvem/codigos';
import EntrarComCodigo from '@/rotas/(app)/missao/entrar';
import { areaDeTransferencia } from '@/testes/areaDeTransferenciaFalsa';
import { missaoComCodigoNaNuvem } from '@/testes/missaoNaNuvem';
import { esvaziarBanco } from '@/testes/missoes';
import { criarUsuarioDeTeste, encerrarClientes, garantirNuvem, novoCliente, type ClienteDeTeste } from '@/testes/nuvem';
import { abrirNoFluxo } from '@/testes/rotasDoFluxo';

// The handles start as empty objects; beforeEach puts a real test client's db into this same
// shared object, so the code under test talks to the emulator as that member.
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: {}, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));
jest.mock('@/casca/areaDeTransferencia', () => require('@/testes/areaDeTransferenciaFalsa').modulo);

jest.setTimeout(60000);

let capitao: { cliente: ClienteDeTeste; uid: string };
let membro: { cliente: ClienteDeTeste; uid: string };
/**
 * Captured before a case touches the store, so it still holds the genuine entry action after the
 * store's own copy has been replaced.
 */
const estadoInicial = useMissao.getState();

// A entrada que a tela pede vai ao emulador de verdade, e numa máquina cheia
// a resposta passa do prazo do waitFor. Cada caso espera as respostas da
// nuvem às entradas pedidas; no waitFor fica só o que a tela faz com elas.
let entradas: Promise<unknown>[] = [];
/**
 * Returns the very promise it records, so the screen receives the same mission or the same
 * rejection as it would without the watcher.
 */
function entrarVigiado(codigo: string) {
  const entrada = estadoInicial.entrarPorCodigoMissao(codigo);
  entradas.push(entrada);
  return entrada;
}
/**
 * allSettled lets a case wait for an entry that is expected to fail without the rejection breaking
 * the test. The list is read at the moment of the call, so call it after typing the last digit.
 */
const respostasDaNuvem = () => Promise.allSettled(entradas);

beforeAll(async () => {
  await garantirNuvem();
  await migrarBanco();
  const c = novoCliente('capitao-entrar');
  capitao = { cliente: c, uid: (await criarUsuarioDeTeste(c, 'Cap')).uid };
});

// Uma conta nova a cada caso: as tentativas de código são contadas por conta.
beforeEach(async () => {
  const m = novoCliente('membro-entrar');
  membro = { cliente: m, uid: (await criarUsuarioDeTeste(m, 'Bia')).uid };
  // The client and the session must name the same account: the entry is sent through this db,
  // while the app takes its user from useSessao.
  firebase.db = membro.cliente.db;
  useSessao.setState({ usuario: { id: membro.uid, nome: 'Bia', email: 'bia@x.com' } });
  entradas = [];
  // Spreading the initial state undoes the replaced actions and the mission left by the previous
  // case; the watched entry has to come after the spread or it would be overwritten.
  useMissao.setState({ ...estadoInicial, missao: null, entrarPorCodigoMissao: entrarVigiado });
  areaDeTransferencia.reiniciar();
  useTemaStore.setState({ modo: 'claro' });
});

afterEach(async () => {
  // Pending answers are awaited first, so that a late entry cannot write its mission after the
  // local database has been emptied.
  await respostasDaNuvem();
  limparMissaoAtiva();
  await esvaziarBanco(db);
});

afterAll(async () => {
  await encerrarClientes();
});

function missaoComCodigo() {
  return missaoComCodigoNaNuvem({ db: capitao.cliente.db, uid: capitao.uid });
}

/** Um código de seis dígitos que nenhuma missão usa (o documento do código não existe). */
function codigoSemMissao() {
  // Padding keeps the length at six whatever the draw: 42 gives '000042'. A shorter string would
  // never trigger the entry.
  return '0' + String(Math.floor(Math.random() * 100_000)).padStart(5, '0');
}

/**
 * Presses one key at a time and awaits each, so the next digit is added to a row that has already
 * been updated. The sixth digit starts the entry by itself.
 */
async function teclar(digitos: string) {
  for (const d of digitos) await fireEvent.press(screen.getByLabelText(d));
}

const perigo = paleta('claro').perigo;
const bordaDaCaixa = (i: number) => StyleSheet.flatten(screen.getByTestId(`digito-${i}`).props.style).borderColor;
/**
 * The pattern accepts both forms of the announcement: a comma follows 'missão' while the row is
 * empty, a colon once there are digits.
 */
const anuncio = () => screen.getByLabelText(/^Código da missão[,:]/).props.accessibilityLabel as string;

// As chamadas vão ao emulador de verdade, com o relógio de verdade
// (renderRouter liga os relógios falsos do Jest).
async function abrir() {
  const r = await abrirNoFluxo('/missao/entrar', { '(app)/missao/entrar': EntrarComCodigo });
  jest.useRealTimers();
  // Returns only once the title is on screen, so the callers can press keys at once.
  await screen.findByText('Código da missão');
  return r;
}

describe('entrar com código', () => {
  it('seis dígitos entram na hora, sem botão de confirmar, e levam à sala da missão', async () => {
    const { missaoId, codigo } = await missaoComCodigo();
    const r = await abrir();
    // The code is typed in two parts because the sixth digit already sends the entry; the 'Falta 1
    // dígito' state has to be checked before that.
    await teclar(codigo.slice(0, 5));
    expect(anuncio()).toBe(`Código da missão: ${codigo.slice(0, 5).split('').join(' ')}. Falta 1 dígito.`);
    await teclar(codigo.slice(5));
    await respostasDaNuvem();
    await waitFor(() => expect(r.getPathname()).toBe(`/missao/${missaoId}/sala`));
    expect(useMissao.getState().missao).toMatchObject({ id: missaoId, papel: 'participante', nome: 'Praça da Sé' });
  });

  it('um código que não existe diz para conferir, pinta as caixas de vermelho, e apagar limpa', async () => {
    await abrir();
    await teclar(codigoSemMissao());
    await respostasDaNuvem();
    await screen.findByText('Código não encontrado. Confira com o capitão.');
    expect(bordaDaCaixa(0)).toBe(perigo);
    // com seis dígitos, uma sétima tecla não faz nada
    const antes = anuncio();
    await fireEvent.press(screen.getByLabelText('7'));
    expect(anuncio()).toBe(antes);
    await fireEvent.press(screen.getByLabelText('Apagar o último dígito'));
    // Erasing leaves five digits and must clear the message and the red border together, as both
    // describe a code that is no longer there.
    expect(screen.queryByText('Código não encontrado. Confira com o capitão.')).toBeNull();
    expect(anuncio()).toMatch(/Falta 1 dígito\.$/);
    expect(bordaDaCaixa(0)).not.toBe(perigo);
  });

  it('um código errado e logo depois o certo: entra na hora, sem espera', async () => {
    const { missaoId, codigo } = await missaoComCodigo();
    const r = await abrir();
    await teclar(codigoSemMissao());
    await respostasDaNuvem();
    await screen.findByText('Código não encontrado. Confira com o capitão.');
    // The failed code still fills all six boxes and a full row ignores new digits, so each one has
    // to be erased before the right code can be typed.
    for (let i = 0; i < 6; i++) await fireEvent.press(screen.getByLabelText('Apagar o último dígito'));
    await teclar(codigo);
    await respostasDaNuvem();
    await waitFor(() => expect(r.getPathname()).toBe(`/missao/${missaoId}/sala`));
  });

  it('passado o limite de tentativas da conta, diz para esperar, e não que o código não existe', async () => {
    // uma conta só deste caso, que já tentou cinco códigos neste minuto
    const c = novoCliente('apressado-entrar');
    const apressado = await criarUsuarioDeTeste(c, 'Davi');
    // Spends the account's whole allowance before the screen opens, so the next attempt is the one
    // refused.
    for (let i = 0; i < TENTATIVAS_POR_JANELA; i++) await registrarTentativa(c.db, codigoSemMissao());
    firebase.db = c.db;
    useSessao.setState({ usuario: { id: apressado.uid, nome: 'Davi', email: 'davi@x.com' } });
    // The mission is real and its code correct, which makes 'Código não encontrado' a false answer
    // here; the assertions below rule it out and check that no mission was entered.
    const { codigo } = await missaoComCodigo();
    await abrir();
    await teclar(codigo);
    await respostasDaNuvem();
    await screen.findByText('Muitas tentativas. Espere um pouco e tente de novo.');
    expect(screen.queryByText('Código não encontrado. Confira com o capitão.')).toBeNull();
    expect(useMissao.getState().missao).toBeNull();
  });

  it('o código colado de uma mensagem que também tem um telefone é oferecido e entra', async () => {
    const { missaoId, codigo } = await missaoComCodigo();
    areaDeTransferencia.definir(`Me liga no 987654321. Entre na missão "Praça da Sé" no Caminhel com o código ${codigo}.`);
    const r = await abrir();
    // The nine-digit phone number comes first in the message but is skipped for its length. The
    // pill's label spaces the digits out for the screen reader, while its visible text keeps them
    // together.
    const pilula = await screen.findByLabelText(`Colar o código ${codigo.split('').join(' ')} e entrar na missão`);
    expect(screen.getByText(`Colar ${codigo}`)).toBeTruthy();
    await fireEvent.press(pilula);
    await respostasDaNuvem();
    await waitFor(() => expect(r.getPathname()).toBe(`/missao/${missaoId}/sala`));
  });

  it.each([
    ['só um número de 7 dígitos', () => areaDeTransferencia.definir('ramal 1234567')],
    ['leitura recusada', () => {
      // A valid code is placed before reading is refused, so the missing pill can be due only to
      // the refusal and not to an empty clipboard.
      areaDeTransferencia.definir('482913');
      areaDeTransferencia.recusarLeitura();
    }],
  ])('sem código oferecido (%s), não há pílula', async (_caso, preparar) => {
    preparar();
    await abrir();
    // queryByText does not wait, so pending promise work is flushed first; otherwise the absence
    // could be asserted before the clipboard was read.
    await act(() => Promise.resolve());
    expect(screen.queryByText(/^Colar /)).toBeNull();
  });

  it.each([
    ['sem rede', Object.assign(new Error('offline'), { code: 'unavailable' }), 'Sem internet agora. Entrar com código precisa de sinal — tente de novo quando a rede voltar.'],
    ['recusa da nuvem', Object.assign(new Error('negado'), { code: 'permission-denied' }), 'A nuvem recusou a entrada nesta missão. Tente de novo daqui a pouco.'],
    ['sem sessão', erroDoApp('nao_autenticado'), 'Sua conta não está conectada neste aparelho. Entre de novo para usar o código.'],
  ])('%s não manda conferir um código que pode estar certo', async (_caso, erro, mensagem) => {
    // The entry rejects locally and never reaches the emulator, so this case waits for the message
    // alone and the watcher's list stays empty.
    useMissao.setState({ entrarPorCodigoMissao: async () => Promise.reject(erro) });
    await abrir();
    await teclar('482913');
    await screen.findByText(mensagem);
    expect(screen.queryByText('Código não encontrado. Confira com o capitão.')).toBeNull();
  });

  it('enquanto a entrada corre, teclas e a pílula não fazem nada', async () => {
    // Holds the resolver of the pending entry, which keeps the screen in its searching state until
    // the case decides to finish it. The empty function is only there until the entry is called.
    let terminar: (m: MissaoLocal) => void = () => {};
    const entrar = jest.fn(() => new Promise<MissaoLocal>((r) => (terminar = r)));
    useMissao.setState({ entrarPorCodigoMissao: entrar });
    areaDeTransferencia.definir('111222');
    const r = await abrir();
    await screen.findByText('Colar 111222');
    await teclar('482913');
    await screen.findByText('Procurando a missão…');
    await fireEvent.press(screen.getByLabelText('Apagar o último dígito'));
    await fireEvent.press(screen.getByText('Colar 111222'));
    expect(anuncio()).toBe('Código da missão: 4 8 2 9 1 3.');
    // One call proves that the pill did not start a second entry with 111222 while the first was
    // running; the unchanged announcement above proves that neither press altered the digits.
    expect(entrar).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the resulting state changes settle before the route is checked.
    // The id is the one field the expected path needs.
    await act(async () => terminar({ id: 'm-x' } as MissaoLocal));
    await waitFor(() => expect(r.getPathname()).toBe('/missao/m-x/sala'));
  });

  it('com uma missão ativa no aparelho, a tela dá lugar à sala dela na hora', async () => {
    // The mission is set before the screen opens. The case does not use abrir(), which waits for
    // the title of a screen that is expected to give way at once.
    useMissao.setState({ missao: { id: 'm-ativa', status: 'ativa' } as MissaoLocal });
    const r = await abrirNoFluxo('/missao/entrar', { '(app)/missao/entrar': EntrarComCodigo });
    jest.useRealTimers();
    await waitFor(() => expect(r.getPathname()).toBe('/missao/m-ativa/sala'));
  });
});
