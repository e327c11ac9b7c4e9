import { fireEvent, render, screen, within } from '@testing-library/react-native';

import type { PosicaoAoVivo } from '@/nuvem/aovivo';

import { BlocoDaEquipe, VazioDaEquipe } from './BlocosDaEquipe';
import { linhasDaEquipe, type PosicaoRecebida } from './equipe';

const AGORA = Date.UTC(2026, 11, 28, 15, 0, 0);
const MIN = 60000;
const OK = { tipo: 'ok' } as const;

const equipe = [
  { userId: 'ana', nome: 'Ana Lima', entrouEm: 1 },
  { userId: 'beto', nome: 'Beto Reis', entrouEm: 2 },
  { userId: 'caio', nome: 'Caio', entrouEm: 3 },
  { userId: 'dora', nome: 'Dora', entrouEm: 4 },
];

function recebida(userId: string, campos: Partial<PosicaoAoVivo>, recebidoEm = AGORA): PosicaoRecebida {
  return { posicao: { userId, nome: userId, lat: -23.5, lng: -46.6, bateria: 70, atualizadoEm: AGORA - 20000, online: true, ...campos }, recebidoEm };
}

const contatos = (autorId: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${autorId}${i}`,
    autorId,
    nome: 'x',
    telefone: null,
    aceitouJesus: null,
    consentimento: true,
    lat: null,
    lng: null,
    precisaoM: null,
    endereco: null,
    criadoEm: i,
  }));

async function desenhar(posicoes: Record<string, PosicaoRecebida>, extras: { rede?: typeof OK | { tipo: 'semSinal' }; foco?: string | null; aoTocar?: (id: string) => void } = {}) {
  const linhas = linhasDaEquipe(equipe, posicoes, [...contatos('ana', 2), ...contatos('beto', 5), ...contatos('caio', 2), ...contatos('capitao', 4)], 'capitao', null);
  return await render(
    <BlocoDaEquipe
      tema="claro"
      linhas={linhas}
      rede={extras.rede ?? OK}
      foco={extras.foco ?? null}
      lidaEm={AGORA}
      totalContatos={13}
      alturaMaxima={400}
      agora={AGORA}
      aoTocar={extras.aoTocar ?? (() => {})}
    />,
  );
}

const linhaDe = (nome: string) => screen.getByRole('button', { name: new RegExp(`^${nome}\\.`) });

describe('lista da equipe', () => {
  it('mais contatos primeiro, empates na ordem em que entraram; o total soma o capitão', async () => {
    await desenhar({});
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel.split('.')[0])).toEqual(['Beto Reis', 'Ana Lima', 'Caio', 'Dora']);
    expect(screen.getByText('EQUIPE · 4')).toBeTruthy();
    expect(screen.getByText('13 contatos no total')).toBeTruthy();
  });

  it('a recência vem da hora publicada: aberta agora, uma posição de 40 min atrás não é "agora"', async () => {
    await desenhar({
      ana: recebida('ana', { atualizadoEm: AGORA - 20000 }),
      beto: recebida('beto', { atualizadoEm: AGORA - 40 * MIN }, AGORA),
      caio: recebida('caio', { atualizadoEm: AGORA - 30000, online: false }),
    });
    const ana = within(linhaDe('Ana Lima'));
    expect(ana.getByText('agora')).toBeTruthy();
    expect(ana.getByTestId('ponto-fresco')).toBeTruthy();
    const beto = within(linhaDe('Beto Reis'));
    expect(beto.getByText('há 40 min')).toBeTruthy();
    expect(beto.getByTestId('ponto-parado')).toBeTruthy();
    // o telefone do Caio caiu há 30 s: sem "agora" nem ponto verde
    const caio = within(linhaDe('Caio'));
    expect(caio.queryByText('agora')).toBeNull();
    expect(caio.getByText('sem sinal')).toBeTruthy();
    expect(caio.getByTestId('ponto-parado')).toBeTruthy();
  });

  it('quem entrou e nunca publicou: "sem posição ainda", "—", sem ponto e sem bateria', async () => {
    await desenhar({});
    const dora = linhaDe('Dora');
    expect(dora.props.accessibilityLabel).toBe('Dora. sem posição ainda. sem posição ainda.');
    const d = within(dora);
    expect(d.getByText('—')).toBeTruthy();
    expect(d.getByText('sem posição ainda')).toBeTruthy();
    expect(d.getByTestId('halo-do-estado')).toHaveStyle({ opacity: 0 });
    expect(d.queryByText(/%$/)).toBeNull();
  });

  it.each([
    ['15 % é fraca', 15, 'bateria-fraca', '15%'],
    ['16 % não é', 16, 'bateria', '16%'],
  ])('bateria: %s', async (_nome, valor, testID, texto) => {
    await desenhar({ ana: recebida('ana', { bateria: valor }) });
    const ana = within(linhaDe('Ana Lima'));
    expect(ana.getByTestId(testID)).toBeTruthy();
    expect(ana.getByText(texto)).toBeTruthy();
    expect(linhaDe('Ana Lima').props.accessibilityLabel).toBe(`Ana Lima. 2 contatos. agora. Bateria ${valor}%.`);
  });

  it('sem leitura de bateria (null) não mostra bateria, nem "0%"', async () => {
    await desenhar({ ana: recebida('ana', { bateria: null }) });
    const ana = within(linhaDe('Ana Lima'));
    expect(ana.queryByText(/%$/)).toBeNull();
    expect(ana.queryByTestId('bateria-fraca')).toBeNull();
    expect(ana.queryByTestId('bateria')).toBeNull();
  });

  it('sem sinal aqui: nenhuma bateria, e a hora da última leitura da lista', async () => {
    await desenhar({ ana: recebida('ana', { bateria: 10 }) }, { rede: { tipo: 'semSinal' } });
    expect(within(linhaDe('Ana Lima')).queryByText('10%')).toBeNull();
    expect(screen.getByText(/^posições às \d+h\d\d$/)).toBeTruthy();
  });

  it('tocar numa linha pede o foco; a linha em foco é selecionada e o cabeçalho diz quem é', async () => {
    const aoTocar = jest.fn();
    await desenhar({ beto: recebida('beto', {}) }, { foco: 'beto', aoTocar });
    const beto = linhaDe('Beto Reis');
    expect(beto.props.accessibilityState).toMatchObject({ selected: true });
    expect(beto.props.accessibilityHint).toBe('Toque para ver a equipe toda no mapa');
    expect(linhaDe('Ana Lima').props.accessibilityHint).toBe('Toque para ver só esta pessoa no mapa');
    expect(screen.getByText('SÓ BETO')).toBeTruthy();
    expect(screen.getByText('toque de novo para ver todos')).toBeTruthy();
    await fireEvent.press(linhaDe('Ana Lima'));
    expect(aoTocar).toHaveBeenCalledWith('ana');
  });
});

describe('ninguém entrou', () => {
  it('mostra o código e compartilha', async () => {
    const aoCompartilhar = jest.fn();
    await render(<VazioDaEquipe tema="escuro" codigo="482913" aoCompartilhar={aoCompartilhar} />);
    expect(screen.getByText('Ninguém entrou ainda')).toBeTruthy();
    expect(screen.getByText('Compartilhe o código 482913 com a equipe.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: /Compartilhar código/ }));
    expect(aoCompartilhar).toHaveBeenCalledTimes(1);
  });
});
