/** Where questions about the policy go. */
export const PRIVACY_CONTACT = 'privacidade@palpix.com.br';

/** The privacy policy the app's help sheet links to, as one self-contained page. */
export const PRIVACY_POLICY_HTML = `<!doctype html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Palpix — Política de Privacidade</title>
<style>
  body { font-family: system-ui, sans-serif; line-height: 1.5; margin: 0 auto; max-width: 42rem; padding: 1.5rem; color: #222; }
  h1 { font-size: 1.6rem; }
  h2 { font-size: 1.15rem; margin-top: 1.75rem; }
</style>
</head>
<body>
<h1>Política de Privacidade do Palpix</h1>
<p>O Palpix é um aplicativo para Android que mostra os resultados das loterias federais do Brasil e ajuda você a escolher e guardar seus números. Ele não realiza apostas e não é afiliado à Caixa Econômica Federal nem a qualquer entidade governamental. Esta política explica quais dados o aplicativo usa e por quê.</p>

<h2>Sem cadastro</h2>
<p>O Palpix não pede cadastro, login, nome, e-mail ou telefone. Você usa o aplicativo sem criar uma conta.</p>

<h2>Seus jogos ficam no seu aparelho</h2>
<p>Os números que você gera ou salva, os nomes dos jogos e os contadores de gerações e de jogos salvos ficam guardados apenas no armazenamento do seu aparelho. Eles não são enviados para os nossos servidores. Ao desinstalar o aplicativo ou limpar os dados dele, essas informações são apagadas.</p>

<h2>Resultados das loterias</h2>
<p>Para mostrar os concursos e a frase da sorte, o aplicativo consulta o nosso servidor. Essas consultas não levam dados pessoais nem os seus jogos.</p>

<h2>Serviços das plataformas</h2>
<p>Alguns recursos dependem de serviços de terceiros, que tratam os dados conforme as próprias políticas de privacidade:</p>
<ul>
<li><strong>Relatórios de falhas:</strong> quando o aplicativo apresenta um erro, um relatório técnico (modelo do aparelho, versão do sistema e do aplicativo e o registro do erro) é enviado ao serviço de relatórios de falhas do Google Firebase, para que possamos corrigir o problema.</li>
<li><strong>Anúncios:</strong> os anúncios são exibidos pelo Google AdMob, que pode usar o identificador de publicidade do aparelho. Você pode redefinir esse identificador ou limitar o uso dele para anúncios personalizados nas configurações do Android.</li>
<li><strong>Notificações:</strong> para receber avisos de novos resultados, o aparelho se registra no Firebase Cloud Messaging, que gera um código de registro para entregar as mensagens. Os lembretes dos dias de sorteio são agendados no próprio aparelho. Você pode desativar as notificações nas configurações do Android.</li>
<li><strong>Configuração remota:</strong> o aplicativo busca no Firebase Remote Config as configurações de funcionamento, como os limites de gerações e de jogos salvos.</li>
</ul>

<h2>Compartilhamento</h2>
<p>Quando você compartilha um jogo ou o aplicativo, o texto é entregue ao aplicativo que você escolher. Nada é compartilhado sem a sua ação.</p>

<h2>Crianças</h2>
<p>O Palpix não é destinado a menores de 18 anos, idade mínima para apostar nas loterias federais.</p>

<h2>Alterações desta política</h2>
<p>Esta política pode ser atualizada. A versão em vigor fica sempre publicada neste endereço.</p>

<h2>Contato</h2>
<p>Dúvidas sobre privacidade: <a href="mailto:${PRIVACY_CONTACT}">${PRIVACY_CONTACT}</a>.</p>
</body>
</html>
`;
