// No navegador, sobre a nuvem local: criar a conta, ver a aba de missões,
// abrir o perfil, trocar o tema e sair.
const ESPERA = { timeout: 30000 };

function emailUnico() {
  return `e2e-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 7)}@caminhel.test`;
}

async function corDoTexto(localizador) {
  return localizador.evaluate((el) => getComputedStyle(el).color);
}

export const testes = {
  'cria a conta, vê as missões, troca o tema no perfil e sai': async ({ pagina, url, erros }) => {
    await pagina.goto(url);

    // ninguém conectado: a abertura leva à entrada
    await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA);
    await pagina.getByRole('button', { name: 'Criar conta' }).click();
    await pagina.getByLabel('Nome').fill('Rita Alves');
    await pagina.getByLabel('E-mail').fill(emailUnico());
    await pagina.getByLabel('Senha').fill('senha-e2e-123');
    await pagina.getByRole('button', { name: 'Criar conta' }).click();

    // a aba de missões, vazia para uma conta nova
    await pagina.getByRole('button', { name: 'Criar uma nova missão' }).waitFor(ESPERA);
    await pagina.getByText('Nenhuma missão ainda').waitFor(ESPERA);

    // o perfil, com o nome da conta
    await pagina.getByRole('button', { name: 'Perfil' }).click();
    await pagina.getByText('Rita Alves').waitFor(ESPERA);
    await pagina.getByText('SEUS EVANGELISMOS').waitFor(ESPERA);

    // tema: claro e escuro mudam a cor do título
    const titulo = pagina.getByRole('heading', { name: 'Perfil' });
    await pagina.getByRole('radio', { name: 'Claro' }).click();
    const noClaro = await corDoTexto(titulo);
    await pagina.getByRole('radio', { name: 'Escuro' }).click();
    await pagina.waitForFunction(
      ([antes]) => {
        const el = [...document.querySelectorAll('[role="heading"]')].find((e) => e.textContent === 'Perfil');
        return el && getComputedStyle(el).color !== antes;
      },
      [noClaro],
      ESPERA,
    );
    if ((await corDoTexto(titulo)) !== 'rgb(242, 244, 247)') throw new Error('o tema escuro não pintou o título');

    // sair volta para a entrada
    await pagina.getByRole('button', { name: 'Sair da conta' }).click();
    await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor(ESPERA);
    if (!new URL(pagina.url()).pathname.startsWith('/entrar')) throw new Error(`depois de sair: ${pagina.url()}`);

    if (erros.length > 0) throw new Error(`erros na página: ${erros.join('; ')}`);
  },
};
