/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { db, migrarBanco } from '@/banco/db';
import { missoes } from '@/banco/esquema';
import { limparMissaoAtiva } from '@/banco/armazenamento';
import { useTemaStore } from '@/componentes/tema';
import { erroDoApp } from '@/comum/erros';
import { formatarDataCurta } from '@/comum/formato';
import type { MissaoLocal } from '@/comum/tipos';
import { idEstavelDoTrajeto } from '@/missao/missaoLocal';
import { useMissao } from '@/missao/useMissao';
import { useSessao } from '@/missao/useSessao';
import NovaMissao from '@/rotas/(app)/missao/nova';
import { geocodificador } from '@/testes/geocodificadorFalso';
import { servicoFalso } from '@/testes/localizacaoFalsa';
import { esvaziarBanco } from '@/testes/missoes';
import { abrirNoFluxo } from '@/testes/rotasDoFluxo';

// With no user in the session store and aguardarSessao giving false, these tests run signed out
// and the mission is created on the device alone.
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: {}, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));
// Jest lifts jest.mock above the imports, so the factory loads the fake with require. It gets the
// same module instance as the servicoFalso imported above, which is how a test steers what the
// screen sees.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);
jest.mock('@/localizacao/geocodificacao', () => require('@/testes/geocodificadorFalso').modulo);
// o pedido de sincronia da loja não sai para a rede neste teste
jest.mock('@/sincronia/gatilhos', () => ({ dispararSync: jest.fn() }));

/**
 * Some tests replace criarMissao in the store; spreading this snapshot back before each test
 * restores the real one.
 */
const estadoInicial = useMissao.getState();
const fix = (em = Date.now()) => ({ lat: -23.55, lng: -46.63, precisao: 8, altitude: null, velocidade: null, em });

beforeAll(() => migrarBanco());

beforeEach(() => {
  useSessao.setState({ usuario: null });
  useMissao.setState({ ...estadoInicial, missao: null });
  useTemaStore.setState({ modo: 'claro' });
  servicoFalso.reiniciar();
  geocodificador.reiniciar();
});

// The active mission is cleared separately from the database rows. Left behind, either could
// change what the next test finds, such as the single row expected after a double tap.
afterEach(async () => {
  limparMissaoAtiva();
  await esvaziarBanco(db);
});

async function abrir() {
  const r = await abrirNoFluxo('/missao/nova', { '(app)/missao/nova': NovaMissao });
  // Rendering the router leaves Jest's fake clock on. Real timers come back here so that the
  // waitFor and findBy calls in the tests can wait for real database work.
  jest.useRealTimers();
  return r;
}

/**
 * A function, not a stored element, so each call reads the field's current value.
 */
const campo = () => screen.getByLabelText('Nome da missão');
const pilula = (texto: string) => screen.findByLabelText(texto);
const hoje = () => formatarDataCurta(Date.now());

describe('nova missão', () => {
  it('dois toques rápidos em "Criar missão" criam uma missão só e abrem a sala dela', async () => {
    servicoFalso.emitirPosicao(fix());
    const r = await abrir();
    // The geocoder was reset and has no district to give, so the label is the generic one although
    // a position was found. Waiting for it ensures the area is known before the mission is
    // created.
    await pilula('Onde você está agora');
    const botao = screen.getByLabelText('Criar a missão e abrir a sala de espera');
    await fireEvent.press(botao);
    // The second press comes before the test waits for the navigation, so the screen itself has to
    // drop it. Comparing the path with the single row's id then shows that the room opened belongs
    // to the mission that was saved.
    await fireEvent.press(botao);
    await waitFor(() => expect(r.getPathname()).toMatch(/^\/missao\/[^/]+\/sala$/));
    const linhas = await db.select().from(missoes).all();
    expect(linhas).toHaveLength(1);
    expect(r.getPathname()).toBe(`/missao/${linhas[0]!.id}/sala`);
    expect(linhas[0]!.areaBounds).not.toBeNull();
  });

  it('o bairro achado dá o nome, até a pessoa mexer nele; depois um novo localizar não o troca, nem apagado', async () => {
    servicoFalso.emitirPosicao(fix());
    geocodificador.responder([{ district: 'Centro', city: 'São Paulo', region: 'SP' }]);
    await abrir();
    await pilula('Centro');
    expect(campo().props.value).toBe(`Centro ${hoje()}`);
    // Emptying the field counts as an edit too. If the screen took an empty name as untouched, the
    // 'Sé' found next would fill it in again.
    await fireEvent.changeText(campo(), '');
    geocodificador.responder([{ district: 'Sé', city: 'São Paulo', region: 'SP' }]);
    await fireEvent.press(screen.getByLabelText('Atualizar minha localização'));
    await pilula('Sé');
    expect(campo().props.value).toBe('');
  });

  it('um localizar que não acha posição mantém a posição e a região de antes', async () => {
    servicoFalso.emitirPosicao(fix());
    geocodificador.responder([{ district: 'Centro', city: 'São Paulo', region: 'SP' }]);
    await abrir();
    await pilula('Centro');
    // Permission is withdrawn after a first good locate, so the second one ends without a
    // position.
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    await fireEvent.press(screen.getByLabelText('Atualizar minha localização'));
    // The permission request is the sign that the second locate reached the refusal; checking
    // earlier would pass simply because nothing had changed yet.
    await waitFor(() => expect(servicoFalso.chamadas('pedirPrimeiroPlano')).toHaveLength(1));
    // o resto do localizar são promessas já resolvidas
    await act(async () => {});
    expect(screen.getByLabelText('Centro')).toBeTruthy();
    // The cover appears when there is no position, so its absence shows that the earlier one was
    // kept.
    expect(screen.queryByTestId('capa-do-mapa')).toBeNull();
  });

  it('tocar em atualizar enquanto um localizar corre não começa outro', async () => {
    servicoFalso.emitirPosicao(fix());
    // Holds the permission check for 200 ms, so the locate that starts with the screen is still
    // running when both presses arrive.
    servicoFalso.atrasar('consultarPrimeiroPlano', 200);
    // aqui fica o relógio falso do renderRouter: o atraso do serviço é dele
    await abrirNoFluxo('/missao/nova', { '(app)/missao/nova': NovaMissao });
    await fireEvent.press(screen.getByLabelText('Atualizar minha localização'));
    await fireEvent.press(screen.getByLabelText('Atualizar minha localização'));
    await act(() => jest.advanceTimersByTimeAsync(200));
    await pilula('Onde você está agora');
    jest.useRealTimers();
    // The one call is the locate made on opening; neither press added another.
    expect(servicoFalso.chamadas('consultarPrimeiroPlano')).toHaveLength(1);
  });

  it('sem permissão de localização: "Sem localização agora", mapa coberto, e a missão nasce sem área', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    const r = await abrir();
    await pilula('Sem localização agora');
    expect(screen.getByTestId('capa-do-mapa')).toBeTruthy();
    expect(screen.getByText(/Sem localização, a missão é criada do mesmo jeito/)).toBeTruthy();
    // With no district the suggested name falls back to 'Evangelismo' plus the short date.
    expect(campo().props.value).toBe(`Evangelismo ${hoje()}`);
    await fireEvent.press(screen.getByLabelText('Criar a missão e abrir a sala de espera'));
    await waitFor(() => expect(r.getPathname()).toMatch(/\/sala$/));
    const [linha] = await db.select().from(missoes).all();
    // A null area is the valid result here: lack of location must not block creation. The first
    // test of this group covers the opposite case, where a known position fills it.
    expect(linha!.areaBounds).toBeNull();
  });

  it('um nome colado com quebra de linha fica numa linha e vai aparado; só espaços mostra o erro', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    const r = await abrir();
    await pilula('Sem localização agora');
    // Three spaces trim to nothing, so the press shows the error and no mission is created.
    // Focusing the field clears the message before anything is typed.
    await fireEvent.changeText(campo(), '   ');
    await fireEvent.press(screen.getByLabelText('Criar a missão e abrir a sala de espera'));
    expect(screen.getByText('Escreva um nome para a missão.')).toBeTruthy();
    await fireEvent(campo(), 'focus');
    expect(screen.queryByText('Escreva um nome para a missão.')).toBeNull();
    // The two clean-ups happen at different times. The line break turns into a space as the text
    // enters the field, while the outer spaces stay until saving: '  Praça\nda Sé ' shows as '
    // Praça da Sé ' and is stored as 'Praça da Sé'.
    await fireEvent.changeText(campo(), '  Praça\nda Sé ');
    expect(campo().props.value).toBe('  Praça da Sé ');
    await fireEvent.press(screen.getByLabelText('Criar a missão e abrir a sala de espera'));
    await waitFor(() => expect(r.getPathname()).toMatch(/\/sala$/));
    const [linha] = await db.select().from(missoes).all();
    expect(linha!.nome).toBe('Praça da Sé');
  });

  it('uma criação que falha avisa a pessoa e o botão volta a funcionar', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    // Fails once and then succeeds without touching the database. The id 'm-2' exists only in this
    // return value, so the final path proves that the screen navigates by what criarMissao gives
    // back.
    const criar = jest.fn().mockRejectedValueOnce(new Error('SQLITE_FULL')).mockResolvedValueOnce({ id: 'm-2' } as MissaoLocal);
    useMissao.setState({ criarMissao: criar });
    const r = await abrir();
    await pilula('Sem localização agora');
    await fireEvent.press(screen.getByLabelText('Criar a missão e abrir a sala de espera'));
    await screen.findByText('Não deu para criar a missão agora. Tente de novo.');
    await fireEvent.press(screen.getByLabelText('Criar a missão e abrir a sala de espera'));
    await waitFor(() => expect(r.getPathname()).toBe('/missao/m-2/sala'));
    // Two calls show that the guard against double taps is released after a failure; otherwise the
    // second press would be ignored.
    expect(criar).toHaveBeenCalledTimes(2);
  });

  it('com o teto de missões ativas da conta, diz quantas são e o que fazer, e não fala de tentar de novo', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    // The rejection carries an app error code, unlike the plain Error of the previous test, and
    // the screen picks its message by that code. Trying again cannot help until a mission is
    // ended, so the generic retry text must not appear.
    useMissao.setState({ criarMissao: jest.fn().mockRejectedValue(erroDoApp('missoes_ativas_demais')) });
    await abrir();
    await pilula('Sem localização agora');
    await fireEvent.press(screen.getByLabelText('Criar a missão e abrir a sala de espera'));
    await screen.findByText('Você já tem 5 missões ativas. Encerre uma delas para criar outra.');
    expect(screen.queryByText('Não deu para criar a missão agora. Tente de novo.')).toBeNull();
  });

  it.each([
    ['já começou neste aparelho, o mapa', 'm-andando', true, '/missao/m-andando/mapa'],
    ['ainda não começou, a sala', 'm-esperando', false, '/missao/m-esperando/sala'],
  ])('com missão ativa que %s', async (_caso, id, comecou, destino) => {
    // Called for its side effect, not its result: having a route id for the mission is what marks
    // it as started on this device. Both rows have the same 'ativa' status, so this alone decides
    // between map and room.
    if (comecou) idEstavelDoTrajeto(id);
    useMissao.setState({ missao: { id, status: 'ativa' } as MissaoLocal });
    const r = await abrir();
    await waitFor(() => expect(r.getPathname()).toBe(destino));
  });
});
