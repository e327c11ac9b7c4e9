import * as nativa from './ponte';

// Pelo caminho explícito: o resolvedor do lint já trocaria './ponte' pela versão web.
const web = jest.requireActual<typeof import('./ponte.web')>('./ponte.web');

describe('ponte do widget', () => {
  it('a versão do navegador oferece os mesmos nomes, e responde que não há widget', async () => {
    expect(Object.keys(web).sort()).toEqual(Object.keys(nativa).sort());
    expect([nativa.PONTE_DISPONIVEL, web.PONTE_DISPONIVEL]).toEqual([true, false]);
    await expect(web.redesenharWidgetsDoTipo()).rejects.toThrow('widget_indisponivel');
  });

  it.each(['#FFFFFFbd', 'rgba(14,17,22,0.66)', '#1A1A1A'])('a cor %s vai à biblioteca como está', (texto) => {
    // A biblioteca é quem troca para #AARRGGBB; aqui não se troca nada.
    expect(nativa.cor(texto)).toBe(texto);
  });
});
