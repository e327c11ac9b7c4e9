// No navegador, num telefone (412×915, toque, escala 2), o que uma pessoa
// sozinha numa missão vê ao usar as telas: folhas que não ficam sobre a tela
// seguinte, toques que valem da primeira vez, botões de compartilhar que
// copiam quando não há folha de compartilhar. Cada passo espera o que a tela
// mostra; a máquina pode estar cheia.
import { readFileSync, writeFileSync } from 'node:fs';

import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';

import { andar, missaoNaRua } from './missao.e2e.mjs';

const ESPERA = { timeout: 60000 };
const ESPERA_DA_CARGA = { timeout: 120000 };
const TELEFONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, hasTouch: true };
const PRACA = { latitude: -25.4284, longitude: -49.2733, accuracy: 5 };
const COPIADO = 'Copiado. Cole no WhatsApp.';
// A prévia é o cartão reduzido pelo navegador, e o PNG é o cartão em tamanho
// cheio reduzido como imagem: as bordas das letras e das linhas nunca batem
// pixel a pixel. Um texto em outra fonte, cortado ou sobreposto passa disso.
const LIMITE_DA_DIFERENCA = 0.035;

function emailUnico() {
  return `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@caminhel.test`;
}

/** Um telefone com GPS e área de transferência, já com a conta criada. */
async function telefoneComConta({ url, novoContexto }, nome) {
  const { contexto, pagina } = await novoContexto({
    ...TELEFONE,
    geolocation: PRACA,
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });
  pagina.setDefaultTimeout(ESPERA.timeout);
  await pagina.goto(url);
  await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByLabel('Nome').fill(nome);
  await pagina.getByLabel('E-mail').fill(emailUnico());
  await pagina.getByLabel('Senha').fill('senha-e2e-123');
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByRole('button', { name: 'Criar uma nova missão' }).waitFor(ESPERA);
  return { contexto, pagina };
}

async function abrirSala(pagina, nomeDaMissao) {
  await pagina.getByRole('button', { name: 'Criar uma nova missão' }).click();
  await pagina.getByLabel('Nome da missão').fill(nomeDaMissao);
  await pagina.getByRole('button', { name: 'Criar a missão e abrir a sala de espera' }).click();
  await pagina.getByText('você é o capitão').waitFor(ESPERA);
}

function cartaoDoMapa(pagina) {
  return pagina.getByRole('button', { name: /^Detalhes da missão\. / });
}

/** Da sala ao mapa gravando, com o GPS achado. */
async function comecarSozinho(pagina) {
  await pagina.getByRole('button', { name: 'Começar a missão sozinho' }).click();
  await pagina.getByText('Gravar com o celular no bolso').waitFor(ESPERA);
  await pagina.getByRole('button', { name: 'Agora não' }).click();
  await pagina.getByRole('button', { name: /^Detalhes da missão\. .*, [\d.,]+ k?m, / }).waitFor(ESPERA);
}

function lerAreaDeTransferencia(pagina) {
  return pagina.evaluate(() => navigator.clipboard.readText());
}

async function esperarCopiado(pagina, texto) {
  await pagina.getByText(COPIADO).waitFor(ESPERA);
  const copiado = await lerAreaDeTransferencia(pagina);
  if (!texto.test(copiado)) throw new Error(`na área de transferência: ${JSON.stringify(copiado)}`);
  await pagina.getByText(COPIADO).waitFor({ state: 'hidden', ...ESPERA });
}

/**
 * Um toque que dura o que dura o de uma pessoa: o dedo desce, a tela do mapa
 * redesenha por baixo dele (a linha de depuração do topo muda a cada
 * segundo) e só então sobe.
 */
async function toqueDemorado(pagina, alvo) {
  await alvo.waitFor(ESPERA);
  const caixa = await alvo.boundingBox();
  if (!caixa) throw new Error('o alvo do toque não está na tela');
  const linha = pagina.getByTestId('pilula-depuracao');
  const antes = await linha.textContent();
  await pagina.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
  await pagina.mouse.down();
  await pagina.waitForFunction(
    (texto) => document.querySelector('[data-testid="pilula-depuracao"]')?.textContent !== texto,
    antes,
    ESPERA,
  );
  await pagina.mouse.up();
}

/** Anda alguns passos a partir da praça, cada um esperando o cartão do mapa contar mais metros. */
async function andarUmPouco(contexto, pagina, passos) {
  for (let i = 1; i <= passos; i++) {
    const antes = await cartaoDoMapa(pagina).getAttribute('aria-label');
    await contexto.setGeolocation({ ...PRACA, latitude: PRACA.latitude + i * 0.0002, longitude: PRACA.longitude + (i % 2) * 0.0002 });
    await pagina.waitForFunction(
      (rotulo) =>
        [...document.querySelectorAll('[role="button"]')].some((e) => {
          const r = e.getAttribute('aria-label') ?? '';
          return r.startsWith('Detalhes da missão. ') && r !== rotulo;
        }),
      antes,
      ESPERA,
    );
  }
}

async function encerrarPeloMapa(pagina) {
  await cartaoDoMapa(pagina).click();
  await pagina.getByRole('button', { name: 'Encerrar missão' }).click();
  await pagina.getByText('Encerrar e enviar os dados?').waitFor(ESPERA);
  await pagina.getByRole('button', { name: 'Encerrar missão' }).last().click();
}

/**
 * A fração de pixels diferentes entre o PNG dado e a prévia da tela, no
 * tamanho da prévia: o navegador desenha o PNG por cima dela, no mesmo lugar
 * e tamanho, e as duas fotos da tela são comparadas.
 */
async function diferencaDaPrevia(pagina, previa, png) {
  const daPrevia = PNG.sync.read(await previa.screenshot({ animations: 'disabled' }));
  const caixa = await previa.boundingBox();
  const endereco = `data:image/png;base64,${png.toString('base64')}`;
  await pagina.evaluate(
    ({ caixa, endereco }) =>
      new Promise((pronta, falhou) => {
        const img = document.createElement('img');
        img.id = 'png-exportado';
        img.style.cssText = `position:fixed;left:${caixa.x}px;top:${caixa.y}px;width:${caixa.width}px;height:${caixa.height}px;z-index:2147483647;`;
        img.onload = () => pronta();
        img.onerror = () => falhou(new Error('o PNG exportado não abre'));
        img.src = endereco;
        document.body.appendChild(img);
      }),
    { caixa, endereco },
  );
  const doPng = PNG.sync.read(await pagina.locator('#png-exportado').screenshot());
  await pagina.evaluate(() => document.getElementById('png-exportado')?.remove());
  const { width, height } = daPrevia;
  if (doPng.width !== width || doPng.height !== height) throw new Error(`tamanhos: ${doPng.width}×${doPng.height} e ${width}×${height}`);
  const diferentes = pixelmatch(daPrevia.data, doPng.data, null, width, height, { threshold: 0.2 });
  return diferentes / (width * height);
}

// A faixa do mapa que o resumo deixa à vista com a gaveta fechada (as margens
// do enquadramento da gaveta fechada, na tela de 412×860 dos dois telefones).
const FAIXA_DO_MAPA = { x: 40, y: 140, width: 332, height: 380 };

/**
 * A faixa do mapa quando o resumo está parado: a gaveta em repouso (a mola
 * acabou, e com ela o véu e a legenda) e o mapa sem nada por desenhar (a
 * câmera no enquadramento pedido, as fontes carregadas, a posição chegada).
 * Duas fotos iguais seguidas não bastam: com a máquina cheia o navegador
 * pode não desenhar quadro nenhum entre elas, no meio do caminho da câmera.
 */
async function faixaParada(pagina) {
  await pagina.waitForFunction(
    () =>
      document.querySelector('[data-testid="gaveta"]')?.getAttribute('aria-busy') !== 'true' &&
      document.querySelector('[data-testid="resumo-mapa"] [data-mapa]')?.getAttribute('data-mapa') === 'parado',
    null,
    ESPERA,
  );
  return PNG.sync.read(await pagina.screenshot({ clip: FAIXA_DO_MAPA, animations: 'disabled' }));
}

/**
 * O mapa que o resumo mostra ao abrir é o mesmo de depois de abrir e fechar a
 * gaveta, que enquadra de novo: o trajeto já está desenhado e enquadrado.
 */
async function mapaDoResumoEnquadradoAoAbrir(pagina) {
  await pagina.getByTestId('gaveta').getByLabel(/^\d+ m andados$/).waitFor(ESPERA);
  const aoAbrir = await faixaParada(pagina);
  await pagina.getByRole('button', { name: 'Ver os detalhes da missão' }).click();
  await pagina.getByRole('button', { name: 'Voltar ao resumo da missão' }).click();
  await pagina.getByRole('button', { name: 'Ver os detalhes da missão' }).waitFor(ESPERA);
  const depois = await faixaParada(pagina);
  const diferentes = pixelmatch(aoAbrir.data, depois.data, null, aoAbrir.width, aoAbrir.height, { threshold: 0.1 });
  if (diferentes > 0) {
    for (const [nome, png] of [['ao-abrir', aoAbrir], ['depois', depois]]) {
      writeFileSync(`.tmp/e2e-mapa-do-resumo-${nome}.png`, PNG.sync.write(png));
    }
    throw new Error(`o mapa ao abrir difere em ${diferentes} pixels do mapa depois da gaveta (.tmp/e2e-mapa-do-resumo-*.png)`);
  }
}

function semErros(erros) {
  if (erros.length > 0) throw new Error(`erros na página: ${erros.join('; ')}`);
}

export const testes = {
  'a folha de detalhes fecha antes das telas que abre e não volta sozinha com o mapa': async (ctx) => {
    const { pagina } = await telefoneComConta(ctx, 'Paulo Ramos');
    await abrirSala(pagina, 'Folhas e2e');
    await comecarSozinho(pagina);
    const encerrar = pagina.getByRole('button', { name: 'Encerrar missão' });
    for (let vez = 0; vez < 3; vez++) {
      await cartaoDoMapa(pagina).click();
      await pagina.getByRole('button', { name: 'Ver equipe' }).click();
      await pagina.getByText('Ninguém entrou ainda').waitFor(ESPERA);
      await encerrar.waitFor({ state: 'hidden', ...ESPERA });
      await pagina.getByRole('button', { name: 'Voltar' }).first().click();

      await cartaoDoMapa(pagina).click();
      await pagina.getByRole('button', { name: /^Ver os \d+ contatos?$/ }).click();
      await pagina.getByText('Nenhum contato ainda').waitFor(ESPERA);
      await encerrar.waitFor({ state: 'hidden', ...ESPERA });
      await pagina.getByRole('button', { name: 'Voltar' }).first().click();

      // de volta, o mapa está livre: a folha só abre quando é pedida
      await cartaoDoMapa(pagina).waitFor(ESPERA);
      await encerrar.waitFor({ state: 'hidden', ...ESPERA });
    }
    semErros(ctx.erros);
  },

  'um toque em "Salvar contato" logo depois da resposta vale da primeira vez, também enquanto o mapa redesenha': async (ctx) => {
    const { pagina } = await telefoneComConta(ctx, 'Paulo Ramos');
    await abrirSala(pagina, 'Contatos e2e');
    await comecarSozinho(pagina);

    await pagina.getByRole('button', { name: 'Registrar contato' }).click();
    await pagina.getByLabel('Nome', { exact: true }).fill('João Pereira');
    await pagina.getByRole('radio', { name: 'Sim' }).tap();
    await toqueDemorado(pagina, pagina.getByRole('button', { name: 'Salvar contato' }));
    await pagina.getByText(/^Contato salvo/).waitFor(ESPERA);
    await pagina.getByRole('button', { name: /^Detalhes da missão\. .*, 1 contato/ }).waitFor(ESPERA);

    // sem nome, o mesmo toque mostra o pedido do nome
    await pagina.getByRole('button', { name: 'Registrar contato' }).click();
    await pagina.getByRole('radio', { name: 'Não', exact: true }).tap();
    await toqueDemorado(pagina, pagina.getByRole('button', { name: 'Salvar contato' }));
    await pagina.getByText('Escreva pelo menos o primeiro nome').waitFor(ESPERA);
    semErros(ctx.erros);
  },

  'sem folha de compartilhar no navegador, o código, a lista e o diagnóstico vão copiados e a tela diz': async (ctx) => {
    const { pagina } = await telefoneComConta(ctx, 'Paulo Ramos');
    await abrirSala(pagina, 'Convite e2e');

    await pagina.getByRole('button', { name: /Compartilhar o código/ }).click();
    await esperarCopiado(pagina, /^Entre na missão "Convite e2e" no Caminhel com o código \d{6}\.$/);

    await comecarSozinho(pagina);
    await cartaoDoMapa(pagina).click();
    await pagina.getByRole('button', { name: 'Ver equipe' }).click();
    await pagina.getByRole('button', { name: /Compartilhar código/ }).click();
    await esperarCopiado(pagina, /^Entre na nossa missão no Caminhel com o código \d{6}\.$/);
    await pagina.getByRole('button', { name: 'Voltar' }).first().click();

    await pagina.getByRole('button', { name: 'Registrar contato' }).click();
    await pagina.getByLabel('Nome', { exact: true }).fill('Maria Lima');
    await pagina.getByRole('button', { name: 'Salvar contato' }).click();
    await pagina.getByRole('button', { name: /^Detalhes da missão\. .*, 1 contato/ }).waitFor(ESPERA);
    await cartaoDoMapa(pagina).click();
    await pagina.getByRole('button', { name: 'Ver os 1 contato' }).click();
    await pagina.getByRole('button', { name: 'Compartilhar lista' }).click();
    await esperarCopiado(pagina, /Maria Lima/);
    await pagina.getByRole('button', { name: 'Voltar' }).first().click();

    // o diagnóstico, pelo "Copiar" do perfil
    await cartaoDoMapa(pagina).waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Voltar' }).first().click();
    await pagina.getByRole('tab', { name: /Perfil/ }).or(pagina.getByRole('button', { name: /^Perfil/ })).first().click();
    await pagina.getByRole('button', { name: 'Copiar diagnóstico para colar no WhatsApp' }).click();
    await pagina.getByText('Diagnóstico pronto para colar').waitFor(ESPERA);
    if (!(await lerAreaDeTransferencia(pagina)).trim()) throw new Error('o diagnóstico não foi copiado');
    semErros(ctx.erros);
  },

  'a imagem salva do cartão é o que a prévia mostra: as faces do app, nada cortado nem sobreposto': async (ctx) => {
    const { contexto, pagina } = await telefoneComConta(ctx, 'Paulo Ramos');
    await abrirSala(pagina, 'Cartão e2e');
    await comecarSozinho(pagina);
    await andarUmPouco(contexto, pagina, 3);
    await encerrarPeloMapa(pagina);
    await pagina.getByRole('button', { name: 'Compartilhar trajeto' }).first().click();
    const previa = pagina.getByTestId('previa-do-cartao');
    await previa.waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Salvar imagem na galeria' }).waitFor(ESPERA);
    await pagina.waitForFunction(() => document.fonts.status === 'loaded', null, ESPERA);

    const [baixado] = await Promise.all([
      pagina.waitForEvent('download', ESPERA),
      pagina.getByRole('button', { name: 'Salvar imagem na galeria' }).click(),
    ]);
    if (!baixado.suggestedFilename().endsWith('.png')) throw new Error(`arquivo baixado: ${baixado.suggestedFilename()}`);
    const png = readFileSync(await baixado.path());
    const fracao = await diferencaDaPrevia(pagina, previa, png);
    if (fracao > LIMITE_DA_DIFERENCA) throw new Error(`o PNG difere da prévia em ${(fracao * 100).toFixed(1)}% dos pixels`);
    semErros(ctx.erros);
  },

  'o resumo da participante abre com o trajeto dela desenhado e enquadrado, também reaberto das missões': async (ctx) => {
    const { capitao, membro, pontos } = await missaoNaRua(ctx, 'Resumo e2e');
    await andar([capitao, membro], pontos.slice(1, 8));
    await encerrarPeloMapa(capitao.pagina);

    const pagina = membro.pagina;
    await pagina.getByRole('button', { name: 'Exportar GPX' }).waitFor({ timeout: 240000 });
    await mapaDoResumoEnquadradoAoAbrir(pagina);

    // fora do resumo e de volta pela lista de missões
    await pagina.getByRole('button', { name: 'Concluir' }).click();
    await pagina.getByRole('button', { name: /Resumo e2e/ }).first().click();
    await pagina.getByRole('button', { name: 'Exportar GPX' }).waitFor(ESPERA);
    await mapaDoResumoEnquadradoAoAbrir(pagina);
    semErros(ctx.erros);
  },
};
