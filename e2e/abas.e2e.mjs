// No navegador, o banco do app é de uma aba só: uma segunda aba mostra uma
// tela que diz o que fazer, com "Tentar de novo", e a primeira segue
// funcionando; fechada a primeira, a segunda abre. E uma página nova na mesma
// aba espera o banco da anterior, em vez de falhar ao abri-lo.
const ESPERA = { timeout: 60000 };
// A primeira carga do app (wasm do banco, fontes) é a mais lenta.
const ESPERA_DA_CARGA = { timeout: 120000 };

const OUTRA_ABA = 'O Caminhel já está aberto em outra aba';

function emailUnico() {
  return `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@caminhel.test`;
}

function semErros(erros) {
  if (erros.length > 0) throw new Error(`erros na página: ${erros.join('; ')}`);
}

async function criarContaEMissao(pagina, url, nomeDaMissao) {
  await pagina.goto(url);
  await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByLabel('Nome').fill('Lia Campos');
  await pagina.getByLabel('E-mail').fill(emailUnico());
  await pagina.getByLabel('Senha').fill('senha-e2e-123');
  await pagina.getByRole('button', { name: 'Criar conta' }).click();
  await pagina.getByRole('button', { name: 'Criar uma nova missão' }).click(ESPERA);
  const campo = pagina.getByLabel('Nome da missão');
  await campo.waitFor(ESPERA);
  await campo.fill(nomeDaMissao);
  await pagina.getByRole('button', { name: 'Criar a missão e abrir a sala de espera' }).click();
  await pagina.getByText('você é o capitão').waitFor(ESPERA);
}

export const testes = {
  'segunda aba: tela de outra aba com tentar de novo; a primeira segue; fechada a primeira, a segunda abre': async ({ pagina, url, erros }) => {
    pagina.setDefaultTimeout(ESPERA.timeout);
    await pagina.goto(url);
    await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);

    const segunda = await pagina.context().newPage();
    segunda.setDefaultTimeout(ESPERA.timeout);
    const errosDaSegunda = [];
    segunda.on('pageerror', (e) => errosDaSegunda.push(e.message));
    await segunda.goto(url);
    await segunda.getByText(OUTRA_ABA).waitFor(ESPERA_DA_CARGA);
    await segunda.getByText('Use aquela aba ou feche-a e toque em Tentar de novo.').waitFor(ESPERA);

    // com a primeira aberta, tentar de novo mostra a mesma tela
    await segunda.getByRole('button', { name: 'Tentar abrir o app de novo' }).click();
    await segunda.getByText(OUTRA_ABA).waitFor(ESPERA_DA_CARGA);

    // a primeira segue gravando no banco: conta e missão nova
    await criarContaEMissao(pagina, url, 'Abas e2e');
    semErros(erros);

    // fechada a primeira, tentar de novo abre o app com o que ela gravou
    await pagina.close();
    await segunda.getByRole('button', { name: 'Tentar abrir o app de novo' }).click();
    await segunda.getByText('você é o capitão').waitFor(ESPERA_DA_CARGA);
    await segunda.getByRole('heading', { name: 'Abas e2e' }).waitFor(ESPERA);
    if (await segunda.getByText(OUTRA_ABA).isVisible()) throw new Error('a tela de outra aba ficou');
    semErros(errosDaSegunda);
  },

  'na mesma aba, cada página nova abre o banco que a anterior largou': async ({ pagina, url, erros }) => {
    pagina.setDefaultTimeout(ESPERA.timeout);
    await pagina.goto(url);
    await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
    // cada ida é uma página nova, com um worker do banco novo, enquanto o da
    // página anterior ainda desce
    for (const endereco of ['/entrar', '/', '/entrar', '/', '/entrar']) {
      await pagina.goto(new URL(endereco, url).href);
      await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA_DA_CARGA);
      if (await pagina.getByText(OUTRA_ABA).isVisible()) throw new Error(`em ${endereco}: a tela de outra aba apareceu`);
      if (await pagina.getByText('Não foi possível abrir o app').isVisible()) throw new Error(`em ${endereco}: o banco não abriu`);
    }
    semErros(erros);
  },
};
