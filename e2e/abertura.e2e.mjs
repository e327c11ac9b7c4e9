// O app abre no navegador e mostra a aba de missões.
export const testes = {
  'abre na aba de missões': async ({ pagina, url, erros }) => {
    await pagina.goto(url);
    await pagina.getByText('Missões', { exact: false }).first().waitFor({ timeout: 30000 });
    if (erros.length > 0) throw new Error(`erros na página: ${erros.join('; ')}`);
  },
};
