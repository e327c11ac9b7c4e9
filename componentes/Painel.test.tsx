/*
 * Checks four presentational components by rendering them and reading styles, colours, roles and
 * touch behaviour from the resulting tree. Helpers climb from a known element to the native views
 * around it and flatten their styles before comparing. Expected colours and sizes are mostly
 * literals, so a changed design token makes these tests fail.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { RadialGradient, Stop } from 'react-native-svg';

import { EstadoVazio } from './EstadoVazio';
import { EtiquetaDeSecao } from './EtiquetaDeSecao';
import { caixaDoBrilho, FundoProposta } from './FundoProposta';
import { IconeCheck } from './icones';
import { Painel } from './Painel';
import { todosDoTipo, umComProps } from '@/testes/arvore';

type No = { props: Record<string, any> };
/**
 * Flattening merges nested style arrays with later entries winning, so assertions see the
 * effective value. A missing node gives undefined instead of throwing here.
 */
const estilo = (el: No | null | undefined) => StyleSheet.flatten(el?.props.style);

/**
 * A string type marks a native view, while components have a function or object type and are
 * skipped. The first such ancestor is the content layer and the next is the outer one, so the text
 * must be a direct child of the panel; an extra View between them would shift both results by one
 * level.
 */
function camadasDoPainel(texto: string) {
  let dentro = screen.getByText(texto).parent;
  while (dentro && typeof dentro.type !== 'string') dentro = dentro.parent;
  let fora = dentro?.parent;
  while (fora && typeof fora.type !== 'string') fora = fora.parent;
  return { dentro: estilo(dentro), fora: estilo(fora) };
}

describe('Painel', () => {
  // An undefined shadow means that the outer layer must carry no boxShadow at all, which holds for
  // the "pastilha" variant in both themes.
  it.each([
    ['pastilha', 'claro', undefined],
    ['pastilha', 'escuro', undefined],
    ['painel', 'escuro', 'inset 0px 1px 0px rgba(255,255,255,0.06), 0px 18px 40px rgba(0,0,0,0.45)'],
  ] as const)('%s no tema %s tem a sombra %p', async (variante, tema, sombra) => {
    await render(
      <Painel tema={tema} variante={variante} raioCantos={20}>
        <Text>c</Text>
      </Painel>,
    );
    const { fora, dentro } = camadasDoPainel('c');
    expect(fora.boxShadow).toBe(sombra);
    // The border is computed rather than written out because hairlineWidth depends on the pixel
    // density.
    expect(dentro).toMatchObject({ borderRadius: 20, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth * 2 });
  });

  it('o estilo de fora e o do conteúdo vão cada um para a sua camada', async () => {
    await render(
      <Painel tema="claro" style={{ marginTop: 7 }} estiloConteudo={{ padding: 9 }}>
        <Text>c</Text>
      </Painel>,
    );
    const { fora, dentro } = camadasDoPainel('c');
    expect(fora.marginTop).toBe(7);
    // No variant is passed, so these colours also pin "painel" as the default.
    expect(dentro).toMatchObject({ padding: 9, backgroundColor: 'rgba(255,255,255,0.62)', borderColor: 'rgba(255,255,255,0.95)' });
  });
});

describe('EtiquetaDeSecao', () => {
  it('sem ação mostra só o título, como cabeçalho, e o fio até o fim', async () => {
    await render(<EtiquetaDeSecao titulo="SEUS CONTATOS" tema="claro" />);
    const titulo = screen.getByRole('header', { name: 'SEUS CONTATOS' });
    expect(estilo(titulo)).toMatchObject({ fontSize: 12, lineHeight: 16, letterSpacing: 1.92, fontWeight: '700' });
    expect(screen.queryByRole('button')).toBeNull();
    // The line is decorative and hidden from screen readers, and that very property is what
    // locates it. With no action after it, its right margin must be 0.
    const fio = umComProps({ importantForAccessibility: 'no-hide-descendants' });
    expect(estilo(fio)).toMatchObject({ flex: 1, marginRight: 0, backgroundColor: 'rgba(26,26,26,0.10)' });
  });

  it('ação sem aoTocarAcao é texto simples, regular e em textoFraco', async () => {
    await render(<EtiquetaDeSecao titulo="POR PESSOA" tema="escuro" acao="3 pessoas" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(estilo(screen.getByText('3 pessoas'))).toMatchObject({ color: '#A5ACB8', fontWeight: '400', fontSize: 13, lineHeight: 17 });
  });

  it('com ícone o texto da ação fica negrito em texto; com aoTocarAcao é uma pílula de botão', async () => {
    const aoTocar = jest.fn();
    await render(
      <EtiquetaDeSecao
        titulo="SEUS EVANGELISMOS"
        tema="claro"
        acao="Ver todos"
        acaoRotulo="Ver todos os evangelismos"
        icone={IconeCheck}
        aoTocarAcao={aoTocar}
        tamanhoAcao={13.5}
      />,
    );
    // Line height stays 4 above the font size: 13.5 gives 17.5 here, as 13 gives 17 in the test
    // before.
    expect(estilo(screen.getByText('Ver todos'))).toMatchObject({
      color: '#1A1A1A',
      fontWeight: '700',
      fontFamily: 'AtkinsonHyperlegible_700Bold',
      fontSize: 13.5,
      lineHeight: 17.5,
    });
    const botao = screen.getByRole('button', { name: 'Ver todos os evangelismos' });
    // pressIn on its own holds the pressed state, so the pressed background can be read before the
    // full press is fired.
    await fireEvent(botao, 'pressIn');
    // The button is queried again to read the style from the tree as it stands after the state
    // change.
    expect(estilo(screen.getByRole('button', { name: 'Ver todos os evangelismos' })).backgroundColor).toBe('#E9EBEF');
    await fireEvent.press(botao);
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });

  it('o rótulo do botão da ação é o próprio texto quando não há acaoRotulo', async () => {
    await render(<EtiquetaDeSecao titulo="TEMA" tema="claro" acao="Mudar" aoTocarAcao={() => {}} />);
    expect(screen.getByRole('button', { name: 'Mudar' })).toBeTruthy();
  });
});

describe('FundoProposta', () => {
  // The boxes may overflow the screen: on 390, a left of 30 plus a width of 440 ends at 470, 80
  // past the right side. toMatchObject leaves the alpha out of the comparison.
  it.each([
    ['sala', 390, { left: -35, top: -160, width: 460, height: 400 }],
    ['perfil', 390, { left: -70, top: -150, width: 440, height: 380 }],
    ['home', 390, { left: 30, top: -150, width: 440, height: 380 }],
  ] as const)('%s numa tela de %i põe o brilho em %p', (tela, largura, caixa) => {
    expect(caixaDoBrilho(tela, largura)).toMatchObject(caixa);
  });

  it('pinta o fundo da tela e o brilho laranja com o alfa da tela, sem tomar toques', async () => {
    await render(<FundoProposta tema="escuro" tela="codigo" />);
    const brilho = screen.getByTestId('brilho-do-fundo');
    // Climbs past component wrappers to the native view that holds the glow, where the background
    // colour and the touch setting live.
    let camada = brilho.parent;
    while (camada && typeof camada.type !== 'string') camada = camada.parent;
    expect(estilo(camada)).toMatchObject({ backgroundColor: '#0E1116' });
    expect(camada?.props.pointerEvents).toBe('none');
    const paradas = todosDoTipo(Stop).map((s) => [s.props.stopColor, s.props.stopOpacity]);
    // Both stops use the same orange and only the opacity falls to 0, so the glow fades out
    // without changing hue.
    expect(paradas).toEqual([
      ['#FB8738', 0.2],
      ['#FB8738', 0],
    ]);
  });
});

describe('EstadoVazio', () => {
  it.each([
    ['escuro', '#4A535F', 0.15],
    ['claro', '#9AA0A6', 0.12],
  ] as const)('no tema %s o símbolo é %s sobre um brilho de %p', async (tema, cor, alfa) => {
    await render(<EstadoVazio titulo="Nada ainda" descricao="Comece uma missão" tema={tema} />);
    expect(umComProps({ testID: 'simbolo-vazio' }).props.color).toBe(cor);
    // Exactly one gradient is required first, so that the first stop read next can only belong to
    // the glow behind the symbol.
    expect(todosDoTipo(RadialGradient)).toHaveLength(1);
    expect(todosDoTipo(Stop)[0]?.props.stopOpacity).toBe(alfa);
  });

  // The theme is omitted, so the description's colour also pins the light default. Rerendering the
  // same tree then shows that an action can appear later.
  it('termina na descrição sem ação, e a ação vem depois quando dada', async () => {
    const { rerender } = await render(<EstadoVazio titulo="Nada" descricao="Sem contatos" />);
    expect(estilo(screen.getByText('Sem contatos'))).toMatchObject({ color: '#686868', textAlign: 'center', marginTop: 4 });
    expect(screen.queryByText('Agir')).toBeNull();
    await rerender(<EstadoVazio titulo="Nada" descricao="Sem contatos" acao={<Text>Agir</Text>} />);
    expect(screen.getByText('Agir')).toBeTruthy();
  });
});
