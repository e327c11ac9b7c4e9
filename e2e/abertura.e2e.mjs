// O app abre no navegador; sem ninguém conectado, a primeira tela é a entrada.
export const testes = {
  'abre na entrada sem ninguém conectado': async ({ pagina, url, erros }) => {
    await pagina.goto(url);
    await pagina.getByRole('button', { name: 'Continuar com o Google' }).waitFor({ timeout: 30000 });
    if (new URL(pagina.url()).pathname !== '/entrar') throw new Error(`primeira tela: ${pagina.url()}`);
    if (erros.length > 0) throw new Error(`erros na página: ${erros.join('; ')}`);
  },
};
