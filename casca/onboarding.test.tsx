/** @jest-environment node */
import { act, fireEvent, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { router, type Href } from 'expo-router';

import * as aparelho from '@/diagnostico/aparelho';
import { comAlfa, marca, paleta } from '@/componentes/tokens';
import { useTemaStore } from '@/componentes/tema';
import OnboardingBateria from '@/rotas/(app)/onboarding/bateria';
import OnboardingPermissoes from '@/rotas/(app)/onboarding/permissoes';
import Privacidade from '@/rotas/(app)/privacidade';
import { servicoFalso } from '@/testes/localizacaoFalsa';
import { abrirNaCasca } from '@/testes/rotasDoApp';

import * as ajustes from './configuracoesDoAparelho';
import { guiaDoFabricante } from './guiaDoFabricante';
import { esquecerPedidoDoProcesso } from './permissaoDeLocalizacao';

// The fakes are required inside the factories because Jest hoists these calls above the imports.
// They come from the same module as servicoFalso, which is how the tests below control what the
// screens get from expo-location.
jest.mock('expo-location', () => require('@/testes/localizacaoFalsa').expoLocation);
jest.mock('expo-task-manager', () => require('@/testes/localizacaoFalsa').expoTaskManager);
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: {}, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));

/**
 * Screens added to the shell for these tests, keyed by route file path. The "(app)" group is part
 * of the key but not of the address, so the first one opens at /onboarding/bateria.
 */
const TELAS = {
  '(app)/onboarding/bateria': OnboardingBateria,
  '(app)/onboarding/permissoes': OnboardingPermissoes,
  '(app)/privacidade': Privacidade,
};

/** Abre a tela por cima da aba de missões, como um empurrão de outra tela. */
async function abrirPorCima(endereco: string) {
  const r = await abrirNaCasca('/', TELAS);
  // o empurrão sem a conferência do endereço do testRouter: a tela pode já
  // ter voltado quando o act acaba
  await act(() => router.push(endereco as Href));
  return r;
}

/**
 * Needs Jest's fake timers. The async variant also lets pending promises run between timers, and
 * act applies the state changes they cause.
 */
const passar = async (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

afterEach(() => jest.restoreAllMocks());

describe('guia do fabricante', () => {
  // Either field can identify the maker: a null fabricante with the brand "POCO" still gives
  // Xiaomi, and "LenovoMoto" matches on part of the word. When both Samsung and Motorola match, as
  // in "samsung moto", Samsung wins, so the order of the checks matters. Null, empty or unlisted
  // names fall back to "Seu celular".
  it.each([
    ['Xiaomi', 'Redmi', 'A Xiaomi'],
    [null, 'POCO', 'A Xiaomi'],
    ['samsung', 'samsung', 'A Samsung'],
    ['motorola', null, 'A Motorola'],
    ['LenovoMoto', '', 'A Motorola'],
    [null, null, 'Seu celular'],
    ['Google', 'google', 'Seu celular'],
    ['samsung moto', '', 'A Samsung'],
  ])('fabricante %p, marca %p: %s', (fabricante, marcaDoAparelho, sujeito) => {
    const guia = guiaDoFabricante(fabricante, marcaDoAparelho);
    expect(guia.fabricante).toBe(sujeito);
    // The fallback guide must have three steps too, not only the makers' own.
    expect(guia.passos).toHaveLength(3);
  });

  // Each step is a list of segments so that part of it can be bold. The quotation marks belong to
  // the bold segment, and the lower-case "xiaomi" shows that case is ignored.
  it('passos da Xiaomi com as aspas retas dentro do negrito', () => {
    expect(guiaDoFabricante('xiaomi', '').passos[1]).toEqual([
      { texto: 'Ative ', forte: false },
      { texto: '"Início automático"', forte: true },
    ]);
  });
});

describe('tela de bateria', () => {
  it('frase e passos do fabricante; "Abrir configurações" fica ocupado só durante a chamada, mesmo se falhar', async () => {
    jest.spyOn(aparelho, 'lerAparelho').mockReturnValue({ fabricante: 'samsung', marca: 'samsung', modelo: 'A52', sistemaNome: 'Android', sistemaVersao: '13' });
    // Will hold the reject function of the pending promise. The empty function is only a starting
    // value; pressing the button runs the mock, which replaces it.
    let recusar: (e: Error) => void = () => {};
    const abrir = jest.spyOn(ajustes, 'abrirConfiguracoesDoApp').mockImplementation(() => new Promise((_, rej) => (recusar = rej)));
    await abrirPorCima('/onboarding/bateria');
    expect(screen.getByText(/^A Samsung desliga apps em segundo plano para economizar bateria\./)).toBeTruthy();
    expect(screen.getByText('Limites de uso em segundo plano')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Abrir configurações'));
    expect(abrir).toHaveBeenCalledTimes(1);
    // The promise is still pending here, so the button has to report busy. Rejecting it next
    // checks that the busy state is cleared on failure too and that the error does not escape the
    // screen.
    expect(screen.getByLabelText('Abrir configurações').props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => recusar(new Error('sem tela')));
    expect(screen.getByLabelText('Abrir configurações').props.accessibilityState).toMatchObject({ busy: false });
  });

  it('"Já fiz isso" volta', async () => {
    const r = await abrirPorCima('/onboarding/bateria');
    await fireEvent.press(screen.getByLabelText('Já fiz isso'));
    expect(r.getPathname()).toBe('/');
  });

  it('aberta direto pelo endereço, sem nada embaixo: voltar leva à aba de missões', async () => {
    // Opened with abrirNaCasca instead of abrirPorCima, so there is no earlier screen to go back
    // to and the button has to lead to "/" by itself.
    const r = await abrirNaCasca('/onboarding/bateria', TELAS);
    await fireEvent.press(screen.getByLabelText('Já fiz isso'));
    expect(r.getPathname()).toBe('/');
  });
});

describe('tela de localização', () => {
  // Both resets are needed: the first restores the fake's permissions, the second forgets that
  // this process has already asked. Without the second, a refusal in one test would make the next
  // one start on the refusal view.
  beforeEach(() => {
    servicoFalso.reiniciar();
    esquecerPedidoDoProcesso();
  });

  // No permission is set up here: after the reset the fake answers as already granted.
  it('já concedida: volta logo, sem mostrar escolha', async () => {
    const r = await abrirPorCima('/onboarding/permissoes');
    await waitFor(() => expect(r.getPathname()).toBe('/'));
  });

  it('nunca pedida: a primeira vista; recusar leva à vista de recusa', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: true } });
    // Chooses beforehand what the fake system dialog will answer when the button asks for the
    // permission.
    servicoFalso.responderDialogo({ primeiroPlano: false });
    const r = await abrirPorCima('/onboarding/permissoes');
    // Gives the initial permission reading time to finish, so the view checked next is the settled
    // one.
    await passar(10);
    expect(screen.getByText('Para o líder saber onde você está')).toBeTruthy();
    expect(screen.getByText('Fora da missão, nada é registrado.')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Permitir localização'));
    expect(await screen.findByText('Sem localização, o trajeto não é gravado')).toBeTruthy();
    // The refusal is another view of the same route, not a navigation, so the address stays the
    // same.
    expect(r.getPathname()).toBe('/onboarding/permissoes');
  });

  it('concedida no diálogo: volta', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: true } });
    servicoFalso.responderDialogo({ primeiroPlano: true });
    const r = await abrirPorCima('/onboarding/permissoes');
    await fireEvent.press(await screen.findByLabelText('Permitir localização'));
    await waitFor(() => expect(r.getPathname()).toBe('/'));
  });

  it('segunda visita no mesmo processo, ainda sem permissão: a recusa de cara, mesmo podendo perguntar', async () => {
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: true } });
    servicoFalso.responderDialogo({ primeiroPlano: false });
    await abrirPorCima('/onboarding/permissoes');
    await fireEvent.press(await screen.findByLabelText('Permitir localização'));
    await fireEvent.press(await screen.findByLabelText('Continuar sem localização'));
    // States again that the system could still ask. The refusal view on the second visit can then
    // come only from the process remembering the earlier request, not from the permission's own
    // status.
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: true } });
    // Here testRouter.push, which checks the address, can be used: without the permission the
    // screen stays open instead of going back at once.
    await testRouter.push('/onboarding/permissoes');
    expect(await screen.findByText('Sem localização, o trajeto não é gravado')).toBeTruthy();
  });

  it('o sistema não pergunta mais: a recusa de cara, já na primeira visita', async () => {
    // Nothing has been asked in this process yet, so podePerguntarDeNovo being false is enough by
    // itself to skip the first view.
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    await abrirPorCima('/onboarding/permissoes');
    expect(await screen.findByText('Sem localização, o trajeto não é gravado')).toBeTruthy();
  });

  it('na recusa, "Abrir configurações" abre a página do app; conceder lá não muda a vista; continuar volta', async () => {
    const abrir = jest.spyOn(ajustes, 'abrirConfiguracoesDoApp').mockResolvedValue();
    servicoFalso.permissoes({ primeiroPlano: { concedida: false, podePerguntarDeNovo: false } });
    const r = await abrirPorCima('/onboarding/permissoes');
    await fireEvent.press(await screen.findByLabelText('Abrir configurações do aparelho'));
    expect(abrir).toHaveBeenCalled();
    // Simulates granting the permission in the system settings. The view must not change under the
    // person; they leave it with the continue button.
    servicoFalso.permissoes({ primeiroPlano: { concedida: true } });
    await passar(10);
    expect(screen.getByText('Sem localização, o trajeto não é gravado')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Continuar sem localização'));
    expect(r.getPathname()).toBe('/');
  });

  it('leitura que falha: fica a primeira vista', async () => {
    // Only the next foreground permission query fails. The screen must treat that as "not known
    // yet" and keep offering the request, rather than show a refusal.
    servicoFalso.falharNaProxima('consultarPrimeiroPlano');
    await abrirPorCima('/onboarding/permissoes');
    await passar(10);
    expect(screen.getByLabelText('Permitir localização')).toBeTruthy();
  });
});

describe('privacidade', () => {
  // The theme store outlives each test, so the mode goes back to "auto" and a forced theme does
  // not leak into the next one.
  afterEach(() => useTemaStore.getState().definirModo('auto'));

  // The seals come in screen order: only the first card's is tinted orange, with a stronger alpha
  // in the dark theme (0.22 against 0.16), while the second takes the theme's plain surface
  // colour. The const assertion keeps the theme names as literals, so definirModo accepts them.
  it.each([
    ['claro', 0.16],
    ['escuro', 0.22],
  ] as const)('tema %s: o selo do primeiro cartão com a tinta laranja a %p', async (tema, alfa) => {
    useTemaStore.getState().definirModo(tema);
    await abrirPorCima('/privacidade');
    const [primeiro, segundo] = screen.getAllByTestId('selo');
    expect(primeiro!.props.style).toMatchObject({ backgroundColor: comAlfa(marca.laranja, alfa) });
    expect(segundo!.props.style).toMatchObject({ backgroundColor: paleta(tema).superficie2 });
    expect(screen.getByText('Dúvidas sobre seus dados')).toBeTruthy();
    expect(screen.getByText(/Excluir contato/)).toBeTruthy();
  });

  it('o voltar volta', async () => {
    const r = await abrirPorCima('/privacidade');
    await fireEvent.press(screen.getByLabelText('Voltar'));
    expect(r.getPathname()).toBe('/');
  });
});
