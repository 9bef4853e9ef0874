// The texts of the service's web pages, in Turkish.
import { escapeHtml, page } from './html';

/**
 * The title is escaped in two places: page() escapes it for the title element but inserts the body
 * as it is, so the heading needs its own call. Callers pass raw text; a title escaped beforehand
 * would be escaped twice, and its ampersand would show as "&amp;".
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
 * The link carries the admin token itself, so this HTML is as secret as the link. It must go out
 * with PAGE_HEADERS, as sendPage does, whose no-store keeps it out of caches.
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
  // The capitalised word in this button's label must stay out of the rest of the page:
  // webBuild.test.ts takes its absence as proof that the browser is not offered, and compares the
  // whole anchor, class and href included, when it is.
  const inBrowser = webAppPath
    ? `
<p>Uygulamayı yüklemeden de kullanabilirsiniz: havuz oluşturup bağlantılarını tarayıcınızdan paylaşın.</p>
<a class="button" href="${escapeHtml(webAppPath)}">Tarayıcıda kullan</a>`
    : '';
  // inBrowser goes in unescaped because it is markup, with its one value already escaped above.
  // registerPages calls this function once and sends the same string for each request, so nothing
  // here may depend on who asks.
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

/**
 * The period goes in unescaped, which is right only while it is a number: 30 gives "yüklendikten
 * 30 gün sonra". This function deletes nothing itself, so a change to what is stored, or for how
 * long, needs this text changed too.
 */
export function privacyPage(retentionDays: number): string {
  return page(
    'Gizlilik Politikası',
    `<div class="card">
<h1>Gizlilik Politikası ve Veri Güvenliği</h1>
<p>Velmora, ödeme havuzlarını paylaşmak için gereken en az veriyi saklar. Bu sayfa neyin, ne kadar süre saklandığını ve nasıl sildirebileceğinizi anlatır (6698 sayılı KVKK).</p>
<h2>Ne saklanır?</h2>
<ul>
<li>Havuz: başlık, alıcının adı ve IBAN'ı, banka adı, tutar bilgisi, oluşturulma zamanı.</li>
<li>Katılımcılar: isimler, ödeme kodları, ödeme durumları, bildirilen tutar ve zaman, ödeme bildirimine yazılan not.</li>
<li>Dekontlar: yüklenen dekont dosyası, dosya adı ve türü, dekonttan okunan tarih, tutar ve işlem referans numarası. Dekontlar kişisel veridir; yalnızca havuzun yöneticisi görebilir.</li>
<li>Yönetici PIN'i düz metin olarak değil, yalnızca geri çevrilemez bir özet (tuzlanmış scrypt) olarak saklanır. Yönetici bağlantısı da yalnızca özet olarak saklanır.</li>
</ul>
<h2>Ne kadar süre?</h2>
<ul>
<li>Dekont dosyaları yüklendikten ${retentionDays} gün sonra kendiliğinden silinir. Aynı dekontun ikinci kez kullanılmasını önlemek için yalnızca dosyanın parmak izi (SHA-256) ve işlem referans numarası saklanmaya devam eder.</li>
<li>Havuz ve katılımcı bilgileri, havuzun yöneticisi havuzu silene kadar saklanır.</li>
</ul>
<h2>Nasıl sildirebilirim?</h2>
<ul>
<li>Havuzun yöneticisi, uygulamadaki havuz ayarlarından “Yüklü Dekontları İmha Et (KVKK)” ile tüm dekont dosyalarını, “Havuzu Tamamen Sil” ile havuzu, katılımcıları ve dekontları kalıcı olarak siler.</li>
<li>Katılımcı iseniz, kaydınızın veya dekontunuzun silinmesini havuzun yöneticisinden isteyebilirsiniz; yönetici sizi listeden silebilir veya ödemenizi sıfırlayabilir.</li>
</ul>
<p>Veriler üçüncü kişilerle paylaşılmaz ve reklam için kullanılmaz. Dekontlar sunucuda yalnızca doğrulama için okunur.</p>
</div>`,
  );
}

/**
 * Takes no argument, so nothing of the requested address is repeated in the page. The text gives
 * both a mistyped link and a deleted pool as possible reasons, without saying which applies.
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
