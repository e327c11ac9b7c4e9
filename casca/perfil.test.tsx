/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { db, migrarBanco } from '@/banco/db';
import { useTemaStore } from '@/componentes/tema';
import { useSessao } from '@/missao/useSessao';
import { caminhadaReta, esvaziarBanco, inserirContato, inserirMissao, inserirPontos } from '@/testes/missoes';
import { abrirNaCasca } from '@/testes/rotasDoApp';

import * as compartilhar from './compartilhar';
import { identidadeDoPerfil, NUMEROS_ZERADOS, textosDosNumeros } from './usePerfil';

// Jest hoists these calls above the imports, so each fake is required inside its own factory.
// NetInfo uses the mock that ships with the package.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: {}, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));

const ANA = { id: 'uid-ana', nome: 'Ana Lima', email: 'ana@x.com' };
/**
 * Month 2 is March, counting from zero, and the time is local, so "desde 5 mar" holds in any time
 * zone.
 */
const BASE = new Date(2026, 2, 5, 9, 0).getTime();

beforeAll(() => migrarBanco());
// Signs Ana in again before each test, because the sign-out test ends with no user in the shared
// store.
beforeEach(() => useSessao.setState({ usuario: ANA, acervoEm: 0 }));
afterEach(async () => {
  jest.restoreAllMocks();
  await esvaziarBanco(db);
});

describe('textos do perfil', () => {
  // A blank name shows "Participante", but the initial then comes from the e-mail: "B" for bia.
  // Initials use the first two words, so "ana maria lima" gives "AM", not "AL". With no letters in
  // either field the result is "?", and an empty e-mail leaves no trailing dot in the label.
  it.each([
    ['', 'bia@x.com', 'Participante', 'B', 'Participante. bia@x.com'],
    ['   ', 'bia@x.com', 'Participante', 'B', 'Participante. bia@x.com'],
    ['ana maria lima', 'a@x', 'ana maria lima', 'AM', 'ana maria lima. a@x'],
    ['  Ana  ', '', 'Ana', 'A', 'Ana'],
    ['123 !!', '42@9', '123 !!', '?', '123 !!. 42@9'],
  ])('nome %p e e-mail %p', (nome, email, mostrado, iniciais, rotulo) => {
    expect(identidadeDoPerfil(nome, email)).toEqual({ nomeMostrado: mostrado, iniciais, rotulo });
  });

  // The value and its unit are separate strings so they can be styled apart. 850 stays in whole
  // metres, while 1500 becomes kilometres with a decimal comma.
  it.each([
    [1500, '1,5', 'km'],
    [850, '850', 'm'],
  ])('%i m andados: "%s" com "%s"', (distanciaM, valor, unidade) => {
    expect(textosDosNumeros({ ...NUMEROS_ZERADOS, distanciaM }).distancia).toEqual({ valor, unidade });
  });

  it('singular com um, plural com zero', () => {
    expect(textosDosNumeros({ ...NUMEROS_ZERADOS, missoes: 1, bairrosTotal: 1 })).toMatchObject({ missoes: 'missão', bairros: 'bairro' });
    // With no missions there is no first date, so desde is null and the screen leaves the line
    // out.
    expect(textosDosNumeros(NUMEROS_ZERADOS)).toMatchObject({ missoes: 'missões', bairros: 'bairros', desde: null });
  });
});

describe('aba Perfil', () => {
  const abrir = async () => abrirNaCasca('/perfil');

  it('sem missões locais: tudo zero e sem "desde"', async () => {
    await abrir();
    expect(await screen.findByLabelText('Ana Lima. ana@x.com')).toBeTruthy();
    // The initials are hidden from accessibility, since the label beside them already gives the
    // name, and the query skips hidden elements unless told otherwise.
    expect(screen.getByText('AL', { includeHiddenElements: true })).toBeTruthy();
    for (const rotulo of ['0 contatos', '0 m', '0 min de rua', '0 missões', '0 oraram junto', '0 bairros']) {
      expect(screen.getByLabelText(rotulo)).toBeTruthy();
    }
    expect(screen.queryByText(/^desde /)).toBeNull();
  });

  it('uma missão num bairro: os números dela, "missão", "bairro" e o "desde"', async () => {
    await inserirMissao(db, {
      id: 'm1',
      userId: ANA.id,
      status: 'encerrada',
      iniciadaEm: BASE,
      encerradaEm: BASE + 1_800_000,
      bairro: 'Boa Vista',
    });
    // 1001 points leave 1000 gaps, about 1.1 km in total. 1000 × 1800 is 1,800,000, the same as
    // the mission's length in milliseconds.
    await inserirPontos(db, 'm1', caminhadaReta(1001, BASE, 1800));
    // One contact has aceitouJesus and the other does not; both count towards the "2 contatos"
    // expected below.
    await inserirContato(db, { missaoId: 'm1', aceitouJesus: true });
    await inserirContato(db, { missaoId: 'm1' });
    await abrir();
    expect(await screen.findByLabelText('2 contatos')).toBeTruthy();
    expect(screen.getByLabelText('1,1 km')).toBeTruthy();
    expect(screen.getByLabelText('1 missão')).toBeTruthy();
    expect(screen.getByLabelText('1 bairro')).toBeTruthy();
    expect(screen.getByText('desde 5 mar')).toBeTruthy();
  });

  it('um acervo restaurado com a aba em foco relê os números', async () => {
    await abrir();
    expect(await screen.findByLabelText('0 missões')).toBeTruthy();
    await inserirMissao(db, { userId: ANA.id, status: 'encerrada', iniciadaEm: BASE, encerradaEm: BASE + 60_000 });
    // The row inserted above does not refresh the tab by itself; the change of acervoEm is the
    // signal to read the numbers again.
    await act(() => useSessao.setState({ acervoEm: Date.now() }));
    expect(await screen.findByLabelText('1 missão')).toBeTruthy();
  });

  it('o seletor de tema troca o modo guardado', async () => {
    await abrir();
    // Starts from a known mode, since afterEach does not reset the theme store. The last press
    // brings it back to "auto", so later tests find it as it was.
    useTemaStore.getState().definirModo('auto');
    await fireEvent.press(await screen.findByLabelText('Escuro'));
    expect(useTemaStore.getState().modo).toBe('escuro');
    await fireEvent.press(screen.getByLabelText('Automático'));
    expect(useTemaStore.getState().modo).toBe('auto');
  });

  it('"Copiar": o diagnóstico vai à folha e o toast avisa', async () => {
    // Replaces the system share sheet and reports that it was used, the outcome for which the
    // toast says the text is ready to paste.
    const folha = jest.spyOn(compartilhar, 'compartilharTexto').mockResolvedValue('folha');
    await abrir();
    await fireEvent.press(await screen.findByLabelText('Copiar diagnóstico para colar no WhatsApp'));
    expect(await screen.findByLabelText('Diagnóstico pronto para colar')).toBeTruthy();
    expect(folha.mock.calls[0]![0].split('\n')[0]).toBe('Diagnóstico — Caminhel');
  });

  it('o painel do perfil não repete tema, sair nem copiar', async () => {
    await abrir();
    // Waits for the panel to be there before counting; otherwise the absence of a second copy
    // would prove nothing.
    await screen.findByText('MISSÃO');
    expect(screen.getAllByLabelText('Tema do aplicativo')).toHaveLength(1);
    expect(screen.getAllByLabelText('Sair da conta')).toHaveLength(1);
    expect(screen.queryByText('Copiar diagnóstico')).toBeNull();
  });

  it('"Sair": a entrada substitui as abas; uma falha deixa na aba, conectado', async () => {
    // Only the first call fails. The second press further down gets its own one-time behaviour, so
    // a single test covers the failure and then the retry.
    const sair = jest.spyOn(useSessao.getState(), 'sair').mockRejectedValueOnce(new Error('x'));
    const r = await abrir();
    await fireEvent.press(await screen.findByLabelText('Sair da conta'));
    // Leaves time for the rejection to be handled, so that staying on /perfil is a settled result
    // and not just a delay.
    await act(() => jest.advanceTimersByTimeAsync(20));
    expect(r.getPathname()).toBe('/perfil');
    sair.mockImplementationOnce(async () => useSessao.setState({ usuario: null }));
    await fireEvent.press(screen.getByLabelText('Sair da conta'));
    await waitFor(() => expect(r.getPathname()).toBe('/entrar'));
  });
});
