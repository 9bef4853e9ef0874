// The texts of the service's web pages, in Turkish.
import { BROWSER_RECEIPT_RETENTION_DAYS } from '@velmora/core';
import type { ServerConfig } from '../config';
import { escapeHtml, page } from './html';

/**
 * Builds the page that /p/:slug sends when no web build is served. The title goes to page() raw
 * and into the card escaped, because page() escapes its first argument but inserts the body as it
 * is. For a title "A & B" both places then hold "A &amp; B"; escaping it before the first argument
 * would make the browser tab show "A &amp; B" literally.
 */
export function poolPage(title: string, appLink: string): string {
  return page(
    title,
    `<div class="card">
<h1>${escapeHtml(title)}</h1>
<p>Bu ödeme havuzuna katılmak, IBAN bilgisini kopyalamak ve dekontunuzu yüklemek için havuzu Velmora uygulamasında açın.</p>
<a class="button" href="${escapeHtml(appLink)}">Uygulamada Aç</a>
<a class="secondary" href="/indir">Uygulama yüklü değil mi? Hemen indirin</a>
</div>`,
  );
}

/**
 * Follows the same escaping rule as poolPage, but here appLink carries the admin token itself: the
 * route looks the pool up by the token's hash and then puts the token from the request back into
 * the link. The finished HTML is therefore as secret as the admin link, which is why the text asks
 * the reader not to share it and why it must not be cached or logged.
 */
export function adminPage(title: string, appLink: string): string {
  return page(
    title,
    `<div class="card">
<h1>${escapeHtml(title)}</h1>
<p>Bu bağlantı havuzun yönetici bağlantısıdır. Kimlerin ödediğini görmek, dekontları onaylamak ve havuzu yönetmek için uygulamada açın. Bu bağlantıyı kimseyle paylaşmayın.</p>
<a class="button" href="${escapeHtml(appLink)}">Uygulamada Aç</a>
<a class="secondary" href="/indir">Uygulama yüklü değil mi? Hemen indirin</a>
</div>`,
  );
}

/** `webAppPath`: where the web app's home is served, when it is; null offers the stores only. */
export function downloadPage(webAppPath: string | null): string {
  // The fragment starts with its own line break because it is inserted directly after the closing
  // list tag below; with null it adds nothing, not even a blank line. The path is escaped here,
  // since the fragment later enters the body as finished HTML.
  const inBrowser = webAppPath
    ? `
<p>Uygulamayı yüklemeden de kullanabilirsiniz: havuz oluşturup bağlantılarını tarayıcınızdan paylaşın.</p>
<a class="button" href="${escapeHtml(webAppPath)}">Tarayıcıda kullan</a>`
    : '';
  // Nothing here depends on a request, so registerPages builds this string once and sends it for
  // both / and /indir.
  return page(
    'Uygulamayı İndir',
    `<div class="card">
<h1>Velmora'yı indirin</h1>
<p>Velmora ile bir grup için banka havalesiyle para toplayabilirsiniz: havuzu oluşturun, bağlantıyı WhatsApp'tan paylaşın, herkes kendi kodu ile ödesin ve dekontunu yüklesin.</p>
<h2>Nasıl kurulur?</h2>
<ol>
<li>Telefonunuzun uygulama mağazasında (App Store veya Google Play) “Velmora” aratın.</li>
<li>Uygulamayı yükleyin ve açın.</li>
<li>Size gönderilen havuz bağlantısına yeniden dokunun veya havuz kodunu ana ekrandaki “Davet Linki veya Kod ile Havuza Katıl” alanına yapıştırın.</li>
</ol>${inBrowser}
</div>`,
  );
}

/** What the privacy page states: the operator's identity and every retention period. */
export type PrivacySettings = Pick<
  ServerConfig,
  'dataController' | 'receiptRetentionDays' | 'poolRetentionDays'
>;

/** The data controller and the way to reach them, each line only when the operator set it. */
function controllerSection({ name, contact }: PrivacySettings['dataController']): string {
  // An unset name or contact becomes an empty string, which filter(Boolean) removes. With only a
  // contact set, the list has one item and no blank line for the name.
  const lines = [
    name ? `<li>Veri sorumlusu: ${escapeHtml(name)}</li>` : '',
    contact ? `<li>İletişim: ${escapeHtml(contact)}</li>` : '',
  ].filter(Boolean);
  // When neither is set the heading goes too, so the page never shows an empty list. The leading
  // line break is there because the caller inserts this straight after a closing paragraph tag.
  return lines.length > 0 ? `\n<h2>Veri sorumlusu</h2>\n<ul>\n${lines.join('\n')}\n</ul>` : '';
}

/** Where a request under Art. 11 goes: the controller's contact when set, else the organiser. */
function applyLine(contact: string | null): string {
  // The first wording points to the contact address "above", so it holds only while
  // controllerSection is printed earlier on the page and tests the same contact for being set. The
  // address itself is not repeated here, so nothing needs escaping. Without a contact the sentence
  // names the data controller running the service, with no address.
  const to = contact
    ? `yazılı olarak veya kayıtlı e-posta ile veri sorumlusunun yukarıdaki iletişim adresine`
    : 'yazılı olarak bu hizmeti işleten veri sorumlusuna';
  // Both values of the inserted phrase end in the Turkish dative, as the verb after them requires;
  // a new wording must do the same. The 30 days for an answer are fixed text, not one of the
  // retention settings.
  return `<p>Bu haklarınızı kullanmak için adınızı, havuzun bağlantısını veya kodunu ve talebinizi yazarak ${to} başvurabilirsiniz. Başvurunuz en geç 30 gün içinde ücretsiz olarak yanıtlanır. Başvurunuz reddedilir ya da süresinde yanıtlanmazsa Kişisel Verileri Koruma Kurulu'na şikâyette bulunabilirsiniz.</p>`;
}

/**
 * The retention days for receipts, pools and browser copies are filled in from the configuration
 * and the shared constant, so a receiptRetentionDays of 45 prints "45 gün sonra". Other facts,
 * such as the two-hour limit for counters, the hash methods and what the organiser can see, are
 * plain text and must be edited by hand when the behaviour changes. The route renders this once at
 * registration, so changed settings appear only after a restart.
 */
export function privacyPage(settings: PrivacySettings): string {
  const { receiptRetentionDays, poolRetentionDays, dataController } = settings;
  // controllerSection and applyLine return finished HTML with the operator's text already escaped,
  // so they are inserted as they are; escaping them again would show their tags as text.
  return page(
    'Gizlilik Politikası',
    `<div class="card">
<h1>Gizlilik Politikası ve Veri Güvenliği</h1>
<p>Velmora, ödeme havuzlarını paylaşmak için gereken en az veriyi saklar. Bu sayfa hangi verinin hangi amaçla ve hangi hukuki sebeple işlendiğini, ne kadar süre saklandığını ve 6698 sayılı Kişisel Verilerin Korunması Kanunu'ndan (KVKK) doğan haklarınızı nasıl kullanabileceğinizi anlatır.</p>${controllerSection(dataController)}
<h2>Ne saklanır?</h2>
<ul>
<li>Havuz: başlık, alıcının adı ve IBAN'ı, banka adı, tutar bilgisi, oluşturulma zamanı.</li>
<li>Katılımcılar: isimler, ödeme kodları, ödeme durumları, bildirilen tutar ve zaman, ödeme bildirimine yazılan not.</li>
<li>Dekontlar: yüklenen dekont dosyası, dosya adı ve türü, dekonttan okunan tarih, tutar ve işlem referans numarası. Dekontlar kişisel veridir; yalnızca havuzun yöneticisi görebilir.</li>
<li>Yönetici PIN'i düz metin olarak değil, yalnızca geri çevrilemez bir özet (tuzlanmış scrypt) olarak saklanır. Yönetici bağlantısı da yalnızca özet olarak saklanır.</li>
</ul>
<h2>Hangi amaçla ve hangi hukuki sebeple?</h2>
<ul>
<li>Havuzu katılımcılarla paylaşmak, kimin ödediğini yöneticiye göstermek ve ödemeleri dekontla doğrulamak için: bu, havuza katılarak kullandığınız hizmetin kendisidir (KVKK m. 5/2-c, bir sözleşmenin kurulması veya ifasıyla doğrudan ilgili olması).</li>
<li>Aynı dekontun ikinci kez kullanılmasını önlemek ve hizmeti kötüye kullanıma karşı korumak (örneğin hatalı PIN denemelerini sınırlamak) için: veri sorumlusunun meşru menfaati (KVKK m. 5/2-f).</li>
</ul>
<p>Katılımcı bağlantısına sahip olan herkes havuzun başlığını, alıcı bilgisini, katılımcı adlarını ve ödeme durumlarını görür. Notlar ve dekontlar yalnızca yönetici bağlantısıyla görülür.</p>
<h2>Veriler kime aktarılır?</h2>
<p>Hiç kimseye. Veriler üçüncü kişilere aktarılmaz, satılmaz ve reklam için kullanılmaz. Dekontlar sunucuda yalnızca doğrulama için okunur.</p>
<h2>Ne kadar süre?</h2>
<ul>
<li>Dekont dosyaları yüklendikten ${receiptRetentionDays} gün sonra kendiliğinden silinir. Aynı dekontun ikinci kez kullanılmasını önlemek için dosyanın parmak izi (SHA-256) ve işlem referans numarası, havuz silinene kadar saklanmaya devam eder.</li>
<li>Havuz ve katılımcı bilgileri, havuzun yöneticisi havuzu silene kadar saklanır; ${poolRetentionDays} gün boyunca hiçbir değişiklik olmayan (kimsenin katılmadığı, ödeme bildirmediği veya yöneticinin bir işlem yapmadığı) havuzlar dekontları, parmak izleri ve referans numaralarıyla birlikte kendiliğinden silinir.</li>
<li>Hatalı PIN denemeleri, doğru girilen PIN'in kısa süreli hatırlanması (geri çevrilemez bir özet olarak) ve istek sınırları için istemci adreslerine tutulan sayaçlar en fazla iki saat saklanır.</li>
<li>Uygulama, açtığınız havuzları kendi cihazınızda siz silene kadar saklar. Web uygulaması, seçtiğiniz dekont dosyalarını tarayıcınızda saklar; bunlar havuzun dekontları imha edildiğinde veya havuz o cihazda silindiğinde, en geç ${BROWSER_RECEIPT_RETENTION_DAYS} gün sonra silinir.</li>
</ul>
<h2>Nasıl sildirebilirim?</h2>
<ul>
<li>Havuzun yöneticisi, uygulamadaki havuz ayarlarından “Yüklü Dekontları İmha Et (KVKK)” ile tüm dekont dosyalarını, “Havuzu Tamamen Sil” ile havuzu, katılımcıları ve dekontları kalıcı olarak siler.</li>
<li>Katılımcı iseniz, kaydınızın veya dekontunuzun silinmesini havuzun yöneticisinden isteyebilirsiniz; yönetici sizi listeden silebilir veya ödemenizi sıfırlayabilir.</li>
</ul>
<h2>Haklarınız (KVKK m. 11)</h2>
<ul>
<li>Kişisel verilerinizin işlenip işlenmediğini öğrenme ve işlenmişse bilgi isteme,</li>
<li>işlenme amacını ve verilerin amacına uygun kullanılıp kullanılmadığını öğrenme,</li>
<li>verilerin yurt içinde veya yurt dışında aktarıldığı üçüncü kişileri bilme,</li>
<li>eksik veya yanlış işlenmiş verilerin düzeltilmesini ve KVKK m. 7'deki şartlar çerçevesinde silinmesini veya yok edilmesini isteme, bu işlemlerin verilerin aktarıldığı üçüncü kişilere bildirilmesini isteme,</li>
<li>verilerin yalnızca otomatik sistemlerle incelenmesi sonucunda aleyhinize bir sonuç çıkmasına itiraz etme (dekontunuz otomatik olarak kabul edilmezse ödemeniz yöneticinin onayına da gönderilebilir),</li>
<li>kanuna aykırı işleme nedeniyle zarara uğramanız hâlinde zararın giderilmesini isteme.</li>
</ul>
${applyLine(dataController.contact)}
</div>`,
  );
}

/**
 * Takes no arguments, so the slug or token that failed is never echoed back. The wording covers
 * both a mistyped link and a deleted pool, because the page routes only learn that no pool was
 * found. Only the HTML is made here; the status and headers are left to whoever sends it.
 */
export function notFoundPage(): string {
  return page(
    'Bulunamadı',
    `<div class="card">
<h1>Bu bağlantı bulunamadı</h1>
<p>Açmaya çalıştığınız havuz bulunamadı. Bağlantı yanlış yazılmış olabilir ya da havuz yöneticisi tarafından silinmiş olabilir. Lütfen bağlantıyı size gönderen kişiye danışın.</p>
<a class="button" href="/indir">Uygulamayı İndir</a>
</div>`,
  );
}
