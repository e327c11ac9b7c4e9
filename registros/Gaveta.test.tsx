/*
 * Checks the drawer at two levels: first the pure functions that turn finger pixels into an
 * opening between 0 and 1, then the mounted component driven by taps and simulated pans. The
 * component tests share one pattern: render Tela, act on the handle or the pan, read the
 * accessible state, let the spring settle, then read the layer's translateY. Jest's fake timers
 * drive the animation, so a test must advance the clock before it measures a position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { State, type LegacyPanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  aberturaDoArrasto,
  alvoDaSoltura,
  Gaveta,
  subidaDoConteudo,
  useGaveta,
  velocidadeEmAberturas,
} from './Gaveta';
import { estiloAnimado } from '@/testes/estiloAnimado';
import { RaizDosGestos } from '@/componentes/raizDosGestos';

describe('regras da gaveta', () => {
  // Opening is the start plus translation over travel, clamped to 0..1: from 1, -240 px over 600
  // gives 1 - 0.4 = 0.6, while +200 px would pass 1 and is held there. A zero or negative travel
  // adds nothing, so the start comes back unchanged instead of a division by zero.
  it.each([
    // início, translação, curso, abertura
    [0, 300, 600, 0.5],
    [0, -50, 600, 0],
    [1, 200, 600, 1],
    [1, -240, 600, 0.6],
    [0.3, 100, 0, 0.3],
    [0.3, 100, -10, 0.3],
  ])('arrasto de %p com %p px num curso de %p dá %p', (inicio, translacao, curso, esperado) => {
    // Compared with a tolerance because the division and sum may leave floating-point residue.
    expect(aberturaDoArrasto(inicio, translacao, curso)).toBeCloseTo(esperado, 10);
  });

  // The target comes from opening + velocity * 0.12, which must be strictly above 0.5 to open.
  // That is why 0.5 at rest closes and 0.51 opens, and why a fast flick can beat the position: 0.1
  // + 4 * 0.12 = 0.58 opens, 0.7 - 3 * 0.12 = 0.34 closes.
  it.each([
    // abertura, velocidade (cursos/s), alvo
    [0.51, 0, 1],
    [0.5, 0, 0],
    [0.4, 0, 0],
    [0.1, 4, 1], // projetada 0,58
    [0.7, -3, 0], // projetada 0,34
    [0.9, -1, 1],
  ])('solta em %p a %p cursos/s vai para %p', (abertura, velocidade, alvo) => {
    expect(alvoDaSoltura(abertura, velocidade)).toBe(alvo);
  });

  // Travel 0 gives speed 0 rather than Infinity, which would otherwise reach the spring as its
  // initial velocity.
  it.each([
    [1200, 600, 2],
    [-600, 600, -1],
    [500, 0, 0],
  ])('velocidade de %p px/s num curso de %p: %p cursos/s', (v, curso, esperado) => {
    expect(velocidadeEmAberturas(v, curso)).toBe(esperado);
  });

  // The rise is inset + 4 - 11, never below 0. An inset of 7 is the break-even point (7 + 4 - 11 =
  // 0), so 8 is the first to move the content, by 1 px, and 44 gives 37.
  it.each([
    [0, 0],
    [6, 0],
    [7, 0],
    [8, 1],
    [44, 37],
  ])('respiro do topo %p sobe o conteúdo %p px', (respiro, subida) => {
    expect(subidaDoConteudo(respiro)).toBe(subida);
  });
});

const TEXTOS = {
  dicaFechada: 'arraste para ver os detalhes',
  dicaAberta: 'arraste para cima e volte ao resumo',
  rotuloFechada: 'Ver os detalhes da missão',
  rotuloAberta: 'Voltar ao resumo da missão',
};

/**
 * Smallest host for the drawer: it owns the useGaveta state as a real screen does and lets each
 * test pick the travel in pixels.
 */
function Tela({ curso, aoTocarFechada = () => {} }: { curso: number; aoTocarFechada?: () => void }) {
  const gaveta = useGaveta(curso);
  // como no app, os gestos valem dentro da raiz dos gestos
  return (
    <RaizDosGestos>
      <Gaveta
        tema="claro"
        papel="evangelista"
        gaveta={gaveta}
        respiroTopo={30}
        corDaSala="#EFF1F5"
        {...TEXTOS}
        cabecalho={<Text>Cabeçalho da missão</Text>}
        faceFechada={
          <Pressable accessibilityRole="button" accessibilityLabel="Ação do resumo" onPress={aoTocarFechada}>
            <Text>resumo</Text>
          </Pressable>
        }
        faceAberta={<Text>Lista de detalhes</Text>}
      />
    </RaizDosGestos>
  );
}

/**
 * Matches both labels, since the handle's accessible name changes with the state; the same helper
 * then works before and after a toggle.
 */
const alca = () => screen.getByRole('button', { name: /Ver os detalhes da missão|Voltar ao resumo da missão/ });
/**
 * Reads the outer layer's animated translateY, which is opening * travel, so with a travel of 600
 * a fully open drawer reads 600. A missing transform counts as 0.
 */
const deslocamento = () => {
  const t = estiloAnimado(screen.getByTestId('gaveta')).transform as { translateY: number }[] | undefined;
  return t?.[0]?.translateY ?? 0;
};

// A soltura devolve o estado aberto numa microtarefa, como a ponte da
// thread de animação, e os estilos animados andam por quadro: os dois
// relógios falsos andam antes de olhar a tela.
async function umQuadro() {
  await act(() => {
    jest.runAllTicks();
    jest.advanceTimersByTime(16);
  });
}

/**
 * Plays a whole pan: begin, activate, one update per step, then an end that repeats the last
 * translation and carries the release velocity. It needs at least one step, because the end event
 * is built from the last one. The single frame afterwards delivers the new open state but leaves
 * the spring still running.
 */
async function arrastar(passos: { translationY: number }[], velocityY = 0) {
  const ultimo = passos[passos.length - 1]!;
  fireGestureHandler(getByGestureTestId('gaveta-arrasto'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 0 },
    ...passos.map((p) => ({ state: State.ACTIVE, ...p })),
    { state: State.END, ...ultimo, velocityY },
  ]);
  await umQuadro();
}

// Fake timers must be in place before a test renders, so that the animation is scheduled on the
// clock the helpers advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives the spring three simulated seconds to finish. Since it ends exactly on its target, tests
 * can then compare positions with toBe.
 */
async function assentar() {
  await act(() => {
    jest.advanceTimersByTime(3000);
  });
}

describe('Gaveta', () => {
  it('fechada: dica e rótulo de fechada, face do resumo à vista, detalhes fora da acessibilidade', async () => {
    await render(<Tela curso={600} />);
    expect(alca().props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.getByRole('button', { name: 'Ver os detalhes da missão' })).toBeTruthy();
    expect(screen.getByText('arraste para ver os detalhes')).toBeTruthy();
    expect(screen.getByText('Cabeçalho da missão')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ação do resumo' })).toBeTruthy();
    // Both faces stay mounted at all times, so a null here proves the open face is hidden from
    // accessibility, not that it is absent from the tree.
    expect(screen.queryByText('Lista de detalhes')).toBeNull();
  });

  it('um toque na alça abre e outro fecha, com a mola indo até o fim do curso e de volta a 0', async () => {
    await render(<Tela curso={600} />);
    await fireEvent.press(alca());
    expect(screen.getByRole('button', { name: 'Voltar ao resumo da missão' }).props.accessibilityState).toMatchObject({
      expanded: true,
    });
    expect(screen.getByText('arraste para cima e volte ao resumo')).toBeTruthy();
    // Unlike the faces, the header really is unmounted once the drawer counts as open.
    expect(screen.queryByText('Cabeçalho da missão')).toBeNull();
    expect(screen.getByText('Lista de detalhes')).toBeTruthy();
    // Checked before the spring settles: the closed face leaves accessibility as soon as the state
    // flips, not when its fade ends.
    expect(screen.queryByRole('button', { name: 'Ação do resumo' })).toBeNull();
    await assentar();
    expect(deslocamento()).toBe(600);

    await fireEvent.press(alca());
    expect(screen.getByText('arraste para ver os detalhes')).toBeTruthy();
    await assentar();
    expect(deslocamento()).toBe(0);
  });

  // With a travel of 600: 330 px is 0.55 and opens; 240 px is 0.4 and falls back; 60 px at 2400
  // px/s is 0.1 + 4 * 0.12 = 0.58 and opens; 900 px is clamped to 1, so the drawer rests at 600
  // and not beyond.
  it.each([
    ['devagar além da metade', [{ translationY: 200 }, { translationY: 330 }], 0, true, 600],
    ['devagar até 40 %', [{ translationY: 240 }], 0, false, 0],
    ['num puxão curto e rápido', [{ translationY: 60 }], 2400, true, 600],
    ['além do fim', [{ translationY: 900 }], 0, true, 600],
  ])('arrastada %s', async (_caso, passos, velocidade, abre, fim) => {
    await render(<Tela curso={600} />);
    await arrastar(passos, velocidade);
    expect(alca().props.accessibilityState).toMatchObject({ expanded: abre });
    await assentar();
    expect(deslocamento()).toBe(fim);
  });

  // The pan starts from the settled opening of 1, so -180 px leaves 0.7. At -1800 px/s, or -3
  // travels per second, the projection is 0.34 and the drawer closes although it is released well
  // past halfway.
  it('aberta, um puxão para cima a partir de 70 % fecha', async () => {
    await render(<Tela curso={600} />);
    await fireEvent.press(alca());
    await assentar();
    await arrastar([{ translationY: -180 }], -1800);
    expect(alca().props.accessibilityState).toMatchObject({ expanded: false });
    await assentar();
    expect(deslocamento()).toBe(0);
  });

  it('durante o arrasto a dica e a face fechada ficam como estavam até a soltura', async () => {
    const aoTocar = jest.fn();
    await render(<Tela curso={600} aoTocarFechada={aoTocar} />);
    // O utilitário de gestos sempre termina o gesto; aqui o dedo fica no meio do caminho.
    const arrasto = getByGestureTestId('gaveta-arrasto') as LegacyPanGesture;
    // Calls the pan callbacks directly and never the end one. The opening becomes 400 / 600, yet
    // the open flag can't change, because only the release or a tap sets it.
    await act(() => {
      arrasto.handlers.onBegin?.({ translationY: 0 } as never);
      arrasto.handlers.onUpdate?.({ translationY: 400 } as never);
    });
    await umQuadro();
    expect(deslocamento()).toBeCloseTo(400, 5);
    expect(screen.getByText('arraste para ver os detalhes')).toBeTruthy();
    // The closed face must still take presses at this point, since its pointerEvents follow the
    // open flag and not the opening.
    await fireEvent.press(screen.getByRole('button', { name: 'Ação do resumo' }));
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });

  // With no travel, both the translation and the velocity turn into 0, so the release targets 0
  // and stays closed. A tap skips that arithmetic and flips the flag itself, which is what swaps
  // the hint and the faces.
  it('com curso 0 o arrasto não move nada, mas o toque troca dica, rótulo e faces', async () => {
    await render(<Tela curso={0} />);
    await arrastar([{ translationY: 400 }], 3000);
    expect(deslocamento()).toBe(0);
    expect(alca().props.accessibilityState).toMatchObject({ expanded: false });
    await fireEvent.press(alca());
    expect(screen.getByText('arraste para cima e volte ao resumo')).toBeTruthy();
    expect(screen.getByText('Lista de detalhes')).toBeTruthy();
  });
});
