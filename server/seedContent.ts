// The demo site's Indonesian texts: categories, headlines, paragraphs, videos, advertisements.
import type { Rgb } from './png.ts';

/**
 * One entry serves two purposes: it becomes a row in the categories table, and it is the pool of
 * texts from which planPost, articleBody and excerptOf put together that category's posts. The
 * types allow empty lists, but an entry with headlines also needs at least one tag, one lead and
 * two paragraphs, because those functions index into the lists without checking. An entry with no
 * headlines is skipped by the post rotation, and its other lists are then not read.
 */
export interface CategorySeed {
  /**
   * Stored as the display name, and used in lower case in the alt text of the inline image, for
   * example "Ilustrasi politik".
   */
  name: string;
  /**
   * Does more than identify the row: it names the generated file categories/<slug>.png, and videos
   * refer to their category by it. A changed slug must also be changed in VIDEOS.
   */
  slug: string;
  description: string;
  /**
   * The two end colours of the category's generated picture. With undefined, no file is written
   * and the image column is null; the health category is the one entry that shows this case.
   */
  colours: readonly [Rgb, Rgb] | undefined;
  /**
   * Slugs, not display names, and each must be a key of TAG_NAMES. A post takes one of them by its
   * index modulo the length: post index 8 belongs to the third category, and 8 % 3 = 2 selects its
   * third tag, bulu-tangkis. An empty list makes that modulo NaN, which is harmless just for a
   * category without headlines.
   */
  tags: readonly string[];
  /**
   * Used in order, one per round of the rotation: post index 7 is round 1 of the second category
   * and gets its second headline. The slug is made from the headline, so two equal headlines, even
   * in different categories, would produce the same slug. When a list is used up it starts again
   * with a numbered suffix.
   */
  titles: readonly string[];
  /**
   * Chosen by post index modulo the length. The article and its excerpt make the same choice, so
   * the excerpt begins with the sentence that opens the article in bold.
   */
  lead: readonly string[];
  /**
   * The first two are used: the first follows the lead, the second stands under the first
   * subheading, and any further ones would be ignored. The excerpt cuts the first paragraph at its
   * first ". ", so that paragraph needs a second sentence.
   */
  paragraphs: readonly string[];
  /**
   * Printed in a blockquote as it stands; no quotation marks are added around it.
   */
  quote: string;
  /**
   * The first becomes the h2 above the second paragraph, the second the h3 above the list of
   * points. The tuple type demands both, even from an entry that has no articles.
   */
  subheadings: readonly [string, string];
  /**
   * One list item each, in this order.
   */
  points: readonly string[];
}

/**
 * The order carries meaning. Position gives the id and the sort order, and it also decides which
 * post index falls to which category, so inserting or moving an entry changes the topic of the
 * posts singled out by index in seed. The last entry has no headlines and therefore no posts: its
 * posts route returns an empty page, not a 404.
 */
export const CATEGORIES: readonly CategorySeed[] = [
  {
    name: 'Politik',
    slug: 'politik',
    description: 'Kabar terbaru dari parlemen, istana dan panggung politik daerah.',
    colours: [
      [153, 27, 27],
      [239, 68, 68],
    ],
    tags: ['pemilu', 'dpr', 'pilkada'],
    titles: [
      'DPR Sahkan Revisi Undang-Undang Pemilu Setelah Rapat Maraton',
      'Presiden Lantik Lima Duta Besar Baru di Istana Negara',
      'KPU Umumkan Jadwal Tahapan Pilkada Serentak',
      'Koalisi Partai Sepakati Calon Gubernur untuk Pilkada Jakarta',
      'Menteri Dalam Negeri Minta Daerah Percepat Belanja Anggaran',
      'Mahkamah Konstitusi Tolak Gugatan Ambang Batas Parlemen',
      'Survei: Kepercayaan Publik terhadap Lembaga Negara Naik',
      'Pemerintah Siapkan Aturan Baru Soal Netralitas ASN',
      'Bawaslu Temukan Ratusan Pelanggaran Kampanye di Media Sosial',
      'DPRD Bahas Rancangan Perda Transportasi Publik',
    ],
    lead: [
      'Keputusan itu diambil setelah pembahasan panjang yang melibatkan seluruh fraksi di parlemen.',
      'Langkah tersebut disambut beragam tanggapan dari partai politik dan pengamat.',
    ],
    paragraphs: [
      'Sejumlah anggota dewan menilai aturan baru ini akan memperkuat akuntabilitas penyelenggara negara. Mereka meminta pemerintah segera menerbitkan peraturan pelaksana agar tidak terjadi kekosongan hukum di daerah.',
      'Pengamat politik dari sejumlah universitas mengingatkan bahwa keberhasilan kebijakan sangat bergantung pada pengawasan publik. Transparansi anggaran dan keterbukaan informasi disebut sebagai kunci utama.',
    ],
    quote: 'Kami ingin setiap suara rakyat dihitung dengan jujur dan adil.',
    subheadings: ['Tanggapan Fraksi', 'Langkah Selanjutnya'],
    points: [
      'Rapat paripurna digelar terbuka',
      'Seluruh fraksi menyampaikan pandangan',
      'Aturan berlaku setelah diundangkan',
    ],
  },
  {
    name: 'Ekonomi',
    slug: 'ekonomi',
    description: 'Pasar, keuangan, harga kebutuhan pokok dan dunia usaha.',
    colours: [
      [6, 95, 70],
      [52, 211, 153],
    ],
    tags: ['umkm', 'pasar-modal', 'harga-pangan'],
    titles: [
      'Bank Indonesia Tahan Suku Bunga Acuan di Level 5,75 Persen',
      'Rupiah Menguat Tipis terhadap Dolar AS pada Perdagangan Pagi',
      'Harga Beras di Pasar Tradisional Mulai Turun',
      'IHSG Ditutup Menguat Didorong Saham Perbankan',
      'Ekspor Kopi Indonesia Tembus Rekor Baru',
      'Pemerintah Salurkan Bantuan Modal untuk UMKM Digital',
      'Inflasi Bulanan Tercatat Rendah Berkat Pasokan Pangan Stabil',
      'Investasi Asing di Sektor Energi Terbarukan Meningkat',
      'Harga BBM Nonsubsidi Turun Mulai Pekan Depan',
      'Pelabuhan Baru di Kalimantan Siap Beroperasi Tahun Ini',
    ],
    lead: [
      'Pelaku pasar menyambut positif kabar tersebut di tengah ketidakpastian ekonomi global.',
      'Data terbaru menunjukkan daya beli masyarakat mulai pulih secara bertahap.',
    ],
    paragraphs: [
      'Ekonom menilai kebijakan ini dapat menjaga stabilitas nilai tukar sekaligus mendorong pertumbuhan kredit. Sektor perbankan diperkirakan akan menyesuaikan bunga pinjaman dalam beberapa bulan ke depan.',
      'Di tingkat daerah, para pedagang berharap pasokan barang tetap lancar menjelang musim liburan. Pemerintah daerah berjanji memantau harga di pasar tradisional setiap pekan.',
    ],
    quote: 'Fundamental ekonomi kita tetap kuat dan terjaga.',
    subheadings: ['Reaksi Pasar', 'Dampak bagi Konsumen'],
    points: ['Nilai tukar relatif stabil', 'Harga pangan terkendali', 'Kredit usaha kecil tumbuh'],
  },
  {
    name: 'Olahraga',
    slug: 'olahraga',
    description: 'Sepak bola, bulu tangkis, dan prestasi atlet Indonesia di seluruh dunia.',
    colours: [
      [30, 64, 175],
      [96, 165, 250],
    ],
    tags: ['timnas', 'sepak-bola', 'bulu-tangkis'],
    titles: [
      'Timnas Indonesia Menang 2-0 atas Vietnam di Kualifikasi Piala Dunia',
      'Pebulu Tangkis Muda Indonesia Juarai Turnamen di Jepang',
      'Persib Bandung Kokoh di Puncak Klasemen Liga 1',
      'Atlet Panjat Tebing Sabet Emas di Kejuaraan Asia',
      'Jadwal Lengkap MotoGP Mandalika Musim Ini',
      'Pelatih Timnas Umumkan 26 Pemain untuk Laga Uji Coba',
      'Marathon Jakarta Diikuti Puluhan Ribu Pelari',
      'Tim Voli Putri Lolos ke Semifinal SEA Games',
      'Stadion Baru di Surabaya Mulai Digunakan',
      'Pesepak Bola Indonesia Resmi Bergabung dengan Klub Eropa',
    ],
    lead: [
      'Ribuan pendukung memadati stadion dan terus bernyanyi sepanjang pertandingan.',
      'Hasil ini menjadi modal penting menjelang rangkaian kompetisi berikutnya.',
    ],
    paragraphs: [
      'Pelatih memuji disiplin dan kerja sama tim yang ditunjukkan para pemain sejak menit pertama. Ia meminta pemain tetap rendah hati dan fokus pada laga selanjutnya.',
      'Federasi berencana menambah jadwal pemusatan latihan serta laga uji coba internasional. Pembinaan usia muda juga akan diperluas ke lebih banyak provinsi.',
    ],
    quote: 'Kemenangan ini kami persembahkan untuk seluruh rakyat Indonesia.',
    subheadings: ['Jalannya Pertandingan', 'Persiapan ke Depan'],
    points: ['Gol pertama tercipta di babak pertama', 'Pertahanan tampil solid', 'Penonton memenuhi stadion'],
  },
  {
    name: 'Teknologi',
    slug: 'teknologi',
    description: 'Gawai, internet, perusahaan rintisan dan keamanan digital.',
    colours: [
      [76, 29, 149],
      [167, 139, 250],
    ],
    tags: ['startup', 'gadget', 'keamanan-siber'],
    titles: [
      'Startup Lokal Luncurkan Aplikasi Pembayaran Tanpa Kartu',
      'Jaringan 5G Mulai Menjangkau Kota-Kota Kecil',
      'Pemerintah Perketat Perlindungan Data Pribadi Pengguna',
      'Kecerdasan Buatan Bantu Petani Memprediksi Panen',
      'Satelit Internet Baru Siap Layani Daerah Terpencil',
      'Tips Aman Berbelanja Online Menjelang Akhir Tahun',
      'Mahasiswa Ciptakan Robot Pemilah Sampah Otomatis',
      'Pusat Data Ramah Lingkungan Dibangun di Batam',
      'Waspada Tautan Berbahaya di Pesan Berantai',
      'Ponsel Lipat Terbaru Resmi Dijual di Indonesia',
    ],
    lead: [
      'Inovasi ini diharapkan memudahkan jutaan pengguna di seluruh Nusantara.',
      'Perkembangan teknologi digital terus mengubah cara masyarakat bekerja dan berkomunikasi.',
    ],
    paragraphs: [
      'Pengembang mengklaim layanan barunya sudah melalui uji keamanan berlapis dan audit independen. Pengguna cukup memperbarui aplikasi untuk menikmati fitur tersebut.',
      'Pakar keamanan siber mengingatkan agar masyarakat tidak sembarangan membagikan kode verifikasi. Kata sandi yang kuat dan verifikasi dua langkah tetap menjadi perlindungan dasar.',
    ],
    quote: 'Teknologi harus hadir untuk memudahkan, bukan menyulitkan.',
    subheadings: ['Cara Kerja', 'Tantangan Keamanan'],
    points: [
      'Perbarui aplikasi secara berkala',
      'Aktifkan verifikasi dua langkah',
      'Jangan bagikan kode OTP',
    ],
  },
  {
    name: 'Hiburan',
    slug: 'hiburan',
    description: 'Film, musik, seni dan budaya populer.',
    colours: [
      [157, 23, 77],
      [244, 114, 182],
    ],
    tags: ['film', 'musik'],
    titles: [
      'Film Horor Lokal Tembus Lima Juta Penonton',
      'Festival Musik Jazz Yogyakarta Kembali Digelar',
      'Serial Drama Indonesia Tayang di Platform Global',
      'Penyanyi Muda Raih Penghargaan Musik Nasional',
      'Pameran Seni Rupa Kontemporer Dibuka di Jakarta',
      'Sutradara Indonesia Menang di Festival Film Asia',
      'Konser Amal Galang Dana untuk Korban Banjir',
      'Novel Sejarah Karya Penulis Lokal Diangkat ke Layar Lebar',
      'Tradisi Wayang Kulit Dipentaskan untuk Generasi Muda',
      'Album Baru Grup Band Legendaris Dirilis Bulan Depan',
    ],
    lead: [
      'Antusiasme penonton terlihat sejak hari pertama penayangan.',
      'Karya ini mendapat sambutan hangat dari kritikus maupun penikmat seni.',
    ],
    paragraphs: [
      'Produser mengatakan proses produksi memakan waktu hampir dua tahun dan melibatkan ratusan pekerja kreatif. Lokasi syuting tersebar di beberapa kota di Jawa dan Sumatra.',
      'Penyelenggara menyiapkan tiket dengan harga terjangkau agar lebih banyak anak muda bisa hadir. Sebagian hasil penjualan tiket akan disumbangkan untuk kegiatan sosial.',
    ],
    quote: 'Kami bangga bisa membawa cerita Indonesia ke panggung dunia.',
    subheadings: ['Di Balik Layar', 'Sambutan Penonton'],
    points: ['Tiket terjual habis', 'Tayang di lebih dari 300 layar', 'Didukung musisi lokal'],
  },
  {
    name: 'Kesehatan',
    slug: 'kesehatan',
    description: 'Tips hidup sehat, layanan kesehatan dan informasi medis terpercaya.',
    colours: undefined,
    tags: ['gaya-hidup-sehat', 'vaksinasi'],
    titles: [
      'Kemenkes Imbau Warga Waspadai Demam Berdarah di Musim Hujan',
      'Manfaat Jalan Kaki 30 Menit Setiap Hari',
      'Puskesmas Keliling Jangkau Desa di Pegunungan',
      'Vaksinasi Campak Anak Digelar Serentak',
      'Pola Tidur Teratur Bantu Jaga Kesehatan Mental',
      'Rumah Sakit Daerah Tambah Layanan Cuci Darah',
      'Cara Memilih Makanan Sehat untuk Anak Sekolah',
      'Dokter Ingatkan Bahaya Konsumsi Gula Berlebihan',
      'Program Gizi Ibu Hamil Diperluas ke Seluruh Provinsi',
      'Olahraga Ringan untuk Pekerja Kantoran',
    ],
    lead: [
      'Tenaga kesehatan mengingatkan pentingnya pencegahan sejak dini.',
      'Masyarakat diminta segera memeriksakan diri bila merasakan gejala yang tidak biasa.',
    ],
    paragraphs: [
      'Dokter menyarankan pola makan seimbang, cukup minum air putih dan istirahat yang teratur. Kebiasaan kecil yang dilakukan setiap hari terbukti berdampak besar bagi kesehatan jangka panjang.',
      'Dinas kesehatan menambah jumlah petugas di puskesmas dan memperpanjang jam layanan. Warga dapat mendaftar lebih dulu melalui aplikasi agar tidak perlu antre lama.',
    ],
    quote: 'Mencegah selalu lebih baik daripada mengobati.',
    subheadings: ['Gejala yang Perlu Diwaspadai', 'Saran Dokter'],
    points: [
      'Cukupi kebutuhan air putih',
      'Tidur tujuh sampai delapan jam',
      'Periksa kesehatan secara rutin',
    ],
  },
  {
    name: 'Gaya Hidup',
    slug: 'gaya-hidup',
    description: 'Rubrik baru: kuliner, wisata dan tren terkini.',
    colours: [
      [180, 83, 9],
      [251, 191, 36],
    ],
    tags: [],
    titles: [],
    lead: [],
    paragraphs: [],
    quote: '',
    subheadings: ['', ''],
    points: [],
  },
];

/**
 * Maps each tag's slug to its display name. Ids follow the order of the keys, from pemilu as 1 to
 * nasional as 17. Each slug used in a category's tags has to be listed here, and the compiler does
 * not check it, because the keys are typed as plain strings. The last key, nasional, appears in no
 * category: planPost adds it to every third post.
 */
export const TAG_NAMES: Record<string, string> = {
  pemilu: 'Pemilu',
  dpr: 'DPR',
  pilkada: 'Pilkada',
  umkm: 'UMKM',
  'pasar-modal': 'Pasar Modal',
  'harga-pangan': 'Harga Pangan',
  timnas: 'Timnas',
  'sepak-bola': 'Sepak Bola',
  'bulu-tangkis': 'Bulu Tangkis',
  startup: 'Startup',
  gadget: 'Gadget',
  'keamanan-siber': 'Keamanan Siber',
  film: 'Film',
  musik: 'Musik',
  'gaya-hidup-sehat': 'Gaya Hidup Sehat',
  vaksinasi: 'Vaksinasi',
  nasional: 'Nasional',
};

/** Shared paragraphs that lengthen some articles, so reading times differ. */
export const FILLER: readonly string[] = [
  'Menurut keterangan resmi yang diterima redaksi, rangkaian kegiatan ini sudah dipersiapkan sejak awal tahun dengan melibatkan berbagai pihak, mulai dari pemerintah pusat, pemerintah daerah, hingga komunitas warga setempat yang selama ini aktif memberikan masukan.',
  'Warga yang ditemui di lokasi mengaku menyambut baik kabar tersebut. Mereka berharap manfaatnya bisa dirasakan secara merata, tidak hanya di kota besar tetapi juga di desa dan daerah terpencil yang selama ini sering tertinggal.',
  'Meski demikian, sejumlah kalangan meminta agar pelaksanaannya diawasi dengan ketat. Evaluasi berkala dinilai penting supaya setiap kendala di lapangan dapat segera ditemukan dan diperbaiki sebelum menimbulkan masalah yang lebih besar.',
  'Redaksi akan terus memantau perkembangan terbaru dan menyajikan informasi lanjutan kepada pembaca. Ikuti pembaruan berita ini melalui aplikasi dan kanal media sosial resmi kami.',
];

/**
 * Has to equal what slugify makes of the ninth headline in the technology category. Nothing ties
 * the two together, so if the headline is reworded, that post quietly gets an ordinary body and
 * excerpt. The headline falls to post index 8 × 6 + 3 = 51, so a seed of fewer than 52 posts does
 * not contain the article. Its later editions carry a suffix in the slug and get normal content.
 */
export const HOSTILE_SLUG = 'waspada-tautan-berbahaya-di-pesan-berantai';

/** Markup a careless renderer would execute: the app must show it inertly. */
export const HOSTILE_CONTENT = [
  '<p>Pesan berantai berisi tautan palsu kembali beredar di grup percakapan. Jangan pernah membuka tautan dari pengirim yang tidak dikenal.</p>',
  '<script>alert(1)</script>',
  '<p>Contoh gambar jebakan: <img src="x" onerror="alert(2)"></p>',
  '<p>Contoh tautan jebakan: <a href="javascript:alert(3)">klik untuk hadiah</a></p>',
  '<iframe src="https://evil.example/phish"></iframe>',
  '<h2>Cara Melindungi Diri</h2>',
  '<ul><li>Periksa alamat situs sebelum mengisi data</li><li>Laporkan pesan mencurigakan</li></ul>',
  '<p>Informasi resmi hanya disampaikan melalui <a href="https://vorelia.id/berita/tips-aman-berbelanja-online-menjelang-akhir-tahun">kanal resmi</a>.</p>',
].join('\n');

/**
 * A video entry. The seed derives the slug, the embed address and the thumbnail address from it,
 * while publishing time and id come from its position in the list. Optional texts are typed as
 * string or undefined instead of with a question mark, so each entry has to state a missing value
 * openly.
 */
export interface VideoSeed {
  /**
   * Also the source of the slug. Videos get no edition suffix, so two entries with the same title
   * would share a slug.
   */
  title: string;
  /**
   * Stored unchanged. The samples deliberately differ in form: long watch links, short youtu.be
   * links and the mobile host, some with a start time such as t=45s, t=1m5s or t=120.
   */
  url: string;
  /**
   * Repeats the id contained in url. Neither is computed from the other, so both must be edited
   * together, or the embedded player and the thumbnail would belong to a different video than the
   * link.
   */
  youtubeId: string;
  /**
   * Display text such as 4:37 or, beyond an hour, 1:02:45; it is not a number of seconds.
   * Undefined is stored as null.
   */
  duration: string | undefined;
  /**
   * Undefined is stored as null; one sample leaves it out.
   */
  description: string | undefined;
  /**
   * A category slug, which the seed turns into an id. Undefined gives a null category_id, as in
   * the weekly recap.
   */
  category: string | undefined;
  /**
   * Stored as given, not computed from the position as it is for posts; one sample has 0.
   */
  views: number;
  /**
   * Stored as 1 or 0.
   */
  featured: boolean;
  /**
   * With 'storage' the seed writes a picture named after the entry's position and stores its
   * relative path. With 'youtube' it writes no file and stores a full address built from
   * youtubeId, so both kinds of value occur in the thumbnail column.
   */
  thumbnail: 'storage' | 'youtube';
}

/**
 * Listed from newest to oldest: the first is 5 hours old and the eighth 110 hours. Position also
 * sets the id, the number in the thumbnail's file name and which of the three date spellings is
 * used. Since existing files are not rewritten, a reordered list keeps the pictures that were
 * already generated for each position.
 */
export const VIDEOS: readonly VideoSeed[] = [
  {
    title: 'Sorotan Laga Timnas Indonesia vs Vietnam',
    url: 'https://www.youtube.com/watch?v=Vr1aTimnas1',
    youtubeId: 'Vr1aTimnas1',
    duration: '10:24',
    description: 'Cuplikan gol dan momen penting kemenangan Timnas Indonesia.',
    category: 'olahraga',
    views: 1500,
    featured: true,
    thumbnail: 'storage',
  },
  {
    title: 'Wawancara Khusus: Arah Kebijakan Ekonomi Tahun Depan',
    url: 'https://www.youtube.com/watch?v=Vr1aEkonom2&t=45s',
    youtubeId: 'Vr1aEkonom2',
    duration: '18:05',
    description: 'Ekonom senior menjelaskan proyeksi pertumbuhan dan inflasi.',
    category: 'ekonomi',
    views: 823,
    featured: false,
    thumbnail: 'storage',
  },
  {
    title: 'Mengenal Robot Pemilah Sampah Buatan Mahasiswa',
    url: 'https://youtu.be/Vr1aRobot03',
    youtubeId: 'Vr1aRobot03',
    duration: '4:37',
    description: 'Liputan dari laboratorium kampus tempat robot itu dikembangkan.',
    category: 'teknologi',
    views: 312,
    featured: false,
    thumbnail: 'youtube',
  },
  {
    title: 'Suasana Festival Jazz Yogyakarta',
    url: 'https://m.youtube.com/watch?v=Vr1aJazzY04&t=1m5s',
    youtubeId: 'Vr1aJazzY04',
    duration: '6:12',
    description: undefined,
    category: 'hiburan',
    views: 97,
    featured: false,
    thumbnail: 'storage',
  },
  {
    title: 'Tips Jalan Kaki Sehat dari Dokter',
    url: 'https://youtu.be/Vr1aSehat05',
    youtubeId: 'Vr1aSehat05',
    duration: undefined,
    description: 'Dokter olahraga membagikan cara memulai kebiasaan jalan kaki.',
    category: 'kesehatan',
    views: 45,
    featured: false,
    thumbnail: 'storage',
  },
  {
    title: 'Rekap Berita Sepekan',
    url: 'https://www.youtube.com/watch?v=Vr1aRekap06',
    youtubeId: 'Vr1aRekap06',
    duration: '12:00',
    description: 'Ringkasan berita terpenting dalam tujuh hari terakhir.',
    category: undefined,
    views: 2048,
    featured: true,
    thumbnail: 'youtube',
  },
  {
    title: 'Debat Publik Calon Gubernur',
    url: 'https://www.youtube.com/watch?v=Vr1aDebat07&t=120',
    youtubeId: 'Vr1aDebat07',
    duration: '1:02:45',
    description: 'Rekaman lengkap debat publik pertama.',
    category: 'politik',
    views: 5120,
    featured: false,
    thumbnail: 'storage',
  },
  {
    title: 'Peluncuran Satelit Internet untuk Daerah Terpencil',
    url: 'https://youtu.be/Vr1aSatel08',
    youtubeId: 'Vr1aSatel08',
    duration: '3:58',
    description: 'Detik-detik peluncuran dan penjelasan cara kerjanya.',
    category: 'teknologi',
    views: 0,
    featured: false,
    thumbnail: 'storage',
  },
];

/**
 * An advertisement row. The seed copies the fields as they are and takes the id and sort order
 * from the position in the list.
 */
export interface AdSeed {
  name: string;
  /**
   * The place the advertisement is meant for; the samples use home and sidebar.
   */
  position: string;
  /**
   * The samples use image and text. It is a plain string, so the compiler does not check that an
   * image entry really has an image.
   */
  type: string;
  /**
   * Null in the table when undefined, as one image sample shows.
   */
  content: string | undefined;
  /**
   * A path relative to the storage folder, and null in the table when undefined. The file is not
   * derived from this entry: writeImages has to create the same path in a line of its own.
   */
  image: string | undefined;
  /**
   * Required, unlike content and image, and inserted without a null fallback.
   */
  url: string;
}

/**
 * Sort order runs through the whole list, not separately for each position. A new entry with a
 * picture also needs its own writeImage call, or its path would point to no file.
 */
export const ADS: readonly AdSeed[] = [
  {
    name: 'Langganan Vorelia Premium',
    position: 'home',
    type: 'image',
    content: 'Baca tanpa iklan, hanya Rp15.000 per bulan.',
    image: 'ads/premium.png',
    url: 'https://vorelia.id/langganan',
  },
  {
    name: 'Toko Buku Nusantara',
    position: 'home',
    type: 'text',
    content: 'Diskon 30% untuk semua novel sejarah.',
    image: undefined,
    url: 'https://tokobuku.example/promo',
  },
  {
    name: 'Festival Kuliner Akhir Pekan',
    position: 'sidebar',
    type: 'image',
    content: undefined,
    image: 'ads/kuliner.png',
    url: '',
  },
];
