/*
 * Checks the tab bar at two levels, plus the route chosen for an active mission. The bar is first
 * rendered alone with a hand-made navigation state, where the helper records emitted events and
 * navigations in arrays that the tests read after a press. The last group mounts the app's routes
 * in the router's test renderer and follows the path and segments, which is why two sets of screen
 * and fireEvent are imported.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { screen as telaDoRoteador, testRouter, fireEvent as tocarNoRoteador } from 'expo-router/testing-library';

import { paleta } from '@/componentes/tokens';
import { pastilha } from '@/componentes/tokensTela';
import { abrirNaCasca } from '@/testes/rotasDoApp';

import { BarraDeAbas, type BarraDeAbasProps } from './BarraDeAbas';
import { rotaDaMissaoAtiva, rotaSala } from './rotas';

// Jest hoists this above the imports, so modules that load firebase receive these empty objects.
// aguardarSessao answers false at once, leaving no test waiting on a session.
jest.mock('@/nuvem/firebase', () => ({
  firebase: { app: {}, auth: {}, db: {}, rtdb: {} },
  aguardarSessao: jest.fn(async () => false),
  entrarComGoogle: jest.fn(),
}));

describe('rotas da missão ativa', () => {
  it('mapa quando a caminhada começou aqui, sala quando não; o mesmo id', () => {
    expect(rotaDaMissaoAtiva('m1', true)).toEqual({ pathname: '/missao/[id]/mapa', params: { id: 'm1' } });
    expect(rotaDaMissaoAtiva('m1', false)).toEqual({ pathname: '/missao/[id]/sala', params: { id: 'm1' } });
    expect(rotaDaMissaoAtiva('m1', false)).toEqual(rotaSala('m1'));
  });
});

describe('barra de abas', () => {
  // "_sitemap" is the route the bar has no definition for. It draws nothing but still takes
  // position 1, so "perfil" is selected with index 3, not 2.
  const ROTAS = [
    { key: 'k-index', name: 'index', params: undefined },
    { key: 'k-oculta', name: '_sitemap' },
    { key: 'k-biblia', name: 'biblia', params: { x: '1' } },
    { key: 'k-perfil', name: 'perfil' },
  ];

  // The returned arrays are the same ones the callbacks push to, so a press made after rendering
  // shows up in them. With prevenir true, emit reports the event as prevented, as a tabPress
  // listener would.
  async function desenhar(indice: number, prevenir = false, tema: 'claro' | 'escuro' = 'claro') {
    const eventos: string[] = [];
    const navegacoes: string[] = [];
    const emitter: BarraDeAbasProps['emitter'] = {
      emit: (e) => {
        eventos.push(`${e.type}:${e.target}`);
        return { defaultPrevented: prevenir };
      },
    };
    const navigateToTab = (chave: string) => void navegacoes.push(chave);
    // One route alone has a descriptor, which exercises both cases: "Sua conta" replaces the
    // spoken label of "perfil", and the others fall back to their own names.
    const descriptors = { 'k-perfil': { options: { title: 'Sua conta' } } };
    await render(<BarraDeAbas state={{ index: indice, routes: ROTAS }} descriptors={descriptors} emitter={emitter} navigateToTab={navigateToTab} insets={{ bottom: 20 }} tema={tema} />);
    return { eventos, navegacoes };
  }

  it('três alvos na ordem; a rota sem definição não desenha nada', async () => {
    await desenhar(0);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Missões', 'Bíblia', 'Sua conta']);
  });

  it('tocar a aba selecionada emite "tabPress" e não navega', async () => {
    const { eventos, navegacoes } = await desenhar(0);
    await fireEvent.press(screen.getByLabelText('Missões'));
    // The event is still expected on the selected tab, since listeners may react to a repeated
    // press.
    expect(eventos).toEqual(['tabPress:k-index']);
    expect(navegacoes).toEqual([]);
  });

  it('tocar outra navega à aba pela chave da rota', async () => {
    const { eventos, navegacoes } = await desenhar(0);
    await fireEvent.press(screen.getByLabelText('Bíblia'));
    expect(eventos).toEqual(['tabPress:k-biblia']);
    expect(navegacoes).toEqual(['k-biblia']);
  });

  it('um ouvinte que previne o evento segura a navegação', async () => {
    const { navegacoes } = await desenhar(0, true);
    await fireEvent.press(screen.getByLabelText('Bíblia'));
    expect(navegacoes).toEqual([]);
  });

  it('no escuro: fundo e borda da pastilha escura; a selecionada em primariaTexto e negrito', async () => {
    await desenhar(3, false, 'escuro');
    const barra = screen.toJSON() as unknown as { props: { style: Record<string, unknown> } };
    // With the bottom inset of 20 given by the helper, the expected padding is 24: the bar keeps 4
    // more than the inset.
    expect(barra.props.style).toMatchObject({ backgroundColor: pastilha.escuro.fundo, borderTopColor: pastilha.escuro.borda, paddingBottom: 24 });
    expect(screen.getByLabelText('Sua conta').props.accessibilityState).toEqual({ selected: true });
    // The visible text remains "Perfil" even though the label is "Sua conta", so the two lookups
    // need different strings.
    const rotulo = screen.getByText('Perfil');
    expect(rotulo.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ color: paleta('escuro').primariaTexto }),
        expect.arrayContaining([expect.objectContaining({ fontWeight: '700' })]),
      ]),
    );
    expect(screen.getByText('Missões').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: paleta('escuro').textoFraco })]));
  });
});

describe('abas no roteador', () => {
  it('a barra leva de uma aba a outra; "/biblia/..." abre acima das abas', async () => {
    // The book screen is replaced by one that draws nothing, because this test looks at where the
    // route sits and not at its content.
    const r = await abrirNaCasca('/perfil', { '(app)/biblia/[livro]/index': () => null });
    expect(r.getSegments()).toEqual(['(app)', '(abas)', 'perfil']);
    await tocarNoRoteador.press(telaDoRoteador.getByLabelText('Bíblia'));
    expect(r.getPathname()).toBe('/biblia');
    expect(r.getSegments()).toEqual(['(app)', '(abas)', 'biblia']);
    await testRouter.push('/biblia/gn');
    // "(abas)" is gone from the segments: the book opens beside the tab group in the stack, not
    // inside it.
    expect(r.getSegments()).toEqual(['(app)', 'biblia', '[livro]']);
  });
});
