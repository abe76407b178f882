/*
 * Turns a bar-separated table of Arabic words into typed entries, once, when the module loads. The
 * list of codes taken from the interface languages decides both how many meaning columns a row
 * needs and which code each column is filed under, so it has to be defined before the table is
 * parsed. A row is split, its id is checked, then its number of meanings, and only then is the
 * entry put together. A row that fails throws during the import, so a partial list never reaches
 * the sheet builder. The languages, their order and the table's columns have to change together.
 */
import { INTERFACE_LANGUAGES, type InterfaceLanguageCode } from '../../src/messages/interfaceLanguages'

/**
 * The words, in no particular order (the generator sorts them by lesson): the id, the text as written,
 * its transliteration, the vowelised text the sound is spoken from, and a short meaning in each
 * interface language in the order of `INTERFACE_LANGUAGES`. Verbs are given as the third person past
 * ("he wrote"). The id is written out, never taken from the row's place: learners' records and the
 * sound files are keyed by it, so a word keeps it wherever its row moves, and a new word takes the
 * next free number.
 */
export const MEANING_LANGUAGES: readonly InterfaceLanguageCode[] = INTERFACE_LANGUAGES.map(({ code }) => code)

/**
 * One row of the table after parsing, with each leading column under its own name. No field is
 * optional: the parser throws when the number of meanings is off, which also catches a row too
 * short to reach the vowelised column. The meanings form a Record over the interface language
 * codes, so a reader can look up any code without testing for a gap. Strings are kept just as they
 * stand between the bars, since nothing trims single fields. A new field needs a column before the
 * meanings, a name in the destructuring and a value in every row.
 */
export interface WordSource {
  /** "ara-word-" followed by its number. */
  id: string
  /**
   * Written without vowel signs, unlike the vowelised column: ara-word-1 has بيت here and بَيْت
   * there, and ara-word-54 has سكر against سُكَّر. The two differ as strings, so a comparison has
   * to use the right one. The contact sheet's --only option matches this field or the id by exact
   * equality, which means a word typed with vowel signs selects nothing. The figures table pads
   * this field to seven characters, and the plain spelling counts letters only: three for بيت,
   * where the vowelised form has five. Parse errors also open with it.
   */
  text: string
  transliteration: string
  vowelised: string
  meaning: Record<InterfaceLanguageCode, string>
}

// id | text | transliteration | vowelised | ar | de | en | es | fil | fr | hi | id | it | ja | ko | pt | ru | th | tr | vi | zh-Hans | zh-Hant
const TABLE = `
ara-word-1|بيت|bayt|بَيْت|بَيْت|Haus|house|casa|bahay|maison|घर|rumah|casa|家|집|casa|дом|บ้าน|ev|ngôi nhà|房子|房子
ara-word-2|كتاب|kitāb|كِتَاب|كِتَاب|Buch|book|libro|aklat|livre|किताब|buku|libro|本|책|livro|книга|หนังสือ|kitap|quyển sách|书|書
ara-word-3|قلم|qalam|قَلَم|قَلَم|Stift|pen|bolígrafo|panulat|stylo|क़लम|pena|penna|ペン|펜|caneta|ручка|ปากกา|kalem|cây bút|笔|筆
ara-word-4|شمس|shams|شَمْس|شَمْس|Sonne|sun|sol|araw|soleil|सूरज|matahari|sole|太陽|해|sol|солнце|ดวงอาทิตย์|güneş|mặt trời|太阳|太陽
ara-word-5|نور|nūr|نُور|نُور|Licht|light|luz|liwanag|lumière|रोशनी|cahaya|luce|光|빛|luz|свет|แสงสว่าง|ışık|ánh sáng|光|光
ara-word-6|باب|bāb|بَاب|بَاب|Tür|door|puerta|pinto|porte|दरवाज़ा|pintu|porta|ドア|문|porta|дверь|ประตู|kapı|cánh cửa|门|門
ara-word-7|قمر|qamar|قَمَر|قَمَر|Mond|moon|luna|buwan|lune|चाँद|bulan|luna|月|달|lua|луна|ดวงจันทร์|ay|mặt trăng|月亮|月亮
ara-word-8|بحر|baḥr|بَحْر|بَحْر|Meer|sea|mar|dagat|mer|समुद्र|laut|mare|海|바다|mar|море|ทะเล|deniz|biển|海|海
ara-word-9|خبز|khubz|خُبْز|خُبْز|Brot|bread|pan|tinapay|pain|रोटी|roti|pane|パン|빵|pão|хлеб|ขนมปัง|ekmek|bánh mì|面包|麵包
ara-word-10|ولد|walad|وَلَد|وَلَد|Junge|boy|chico|batang lalaki|garçon|लड़का|anak laki-laki|ragazzo|男の子|소년|menino|мальчик|เด็กผู้ชาย|erkek çocuk|cậu bé|男孩|男孩
ara-word-11|بنت|bint|بِنْت|بِنْت|Mädchen|girl|chica|batang babae|fille|लड़की|anak perempuan|ragazza|女の子|소녀|menina|девочка|เด็กผู้หญิง|kız|cô bé|女孩|女孩
ara-word-12|يد|yad|يَد|يَد|Hand|hand|mano|kamay|main|हाथ|tangan|mano|手|손|mão|рука|มือ|el|bàn tay|手|手
ara-word-13|عين|ʿayn|عَيْن|عَيْن|Auge|eye|ojo|mata|œil|आँख|mata|occhio|目|눈|olho|глаз|ตา|göz|con mắt|眼睛|眼睛
ara-word-14|قلب|qalb|قَلْب|قَلْب|Herz|heart|corazón|puso|cœur|दिल|jantung|cuore|心臓|심장|coração|сердце|หัวใจ|kalp|trái tim|心脏|心臟
ara-word-15|كلب|kalb|كَلْب|كَلْب|Hund|dog|perro|aso|chien|कुत्ता|anjing|cane|犬|개|cachorro|собака|สุนัข|köpek|con chó|狗|狗
ara-word-16|قط|qiṭṭ|قِطّ|قِطّ|Katze|cat|gato|pusa|chat|बिल्ली|kucing|gatto|猫|고양이|gato|кошка|แมว|kedi|con mèo|猫|貓
ara-word-17|سمك|samak|سَمَك|سَمَك|Fisch|fish|pez|isda|poisson|मछली|ikan|pesce|魚|물고기|peixe|рыба|ปลา|balık|con cá|鱼|魚
ara-word-18|لحم|laḥm|لَحْم|لَحْم|Fleisch|meat|carne|karne|viande|मांस|daging|carne|肉|고기|carne|мясо|เนื้อสัตว์|et|thịt|肉|肉
ara-word-19|تمر|tamr|تَمْر|تَمْر|Datteln|dates (fruit)|dátiles|datiles|dattes|खजूर|kurma|datteri|ナツメヤシの実|대추야자|tâmaras|финики|อินทผลัม|hurma|quả chà là|椰枣|椰棗
ara-word-20|ورد|ward|وَرْد|وَرْد|Rosen|roses|rosas|mga rosas|roses|गुलाब|bunga mawar|rose|バラ|장미|rosas|розы|ดอกกุหลาบ|güller|hoa hồng|玫瑰|玫瑰
ara-word-21|شجر|shajar|شَجَر|شَجَر|Bäume|trees|árboles|mga puno|arbres|पेड़|pohon-pohon|alberi|木々|나무들|árvores|деревья|ต้นไม้|ağaçlar|cây cối|树木|樹木
ara-word-22|جبل|jabal|جَبَل|جَبَل|Berg|mountain|montaña|bundok|montagne|पहाड़|gunung|montagna|山|산|montanha|гора|ภูเขา|dağ|ngọn núi|山|山
ara-word-23|نهر|nahr|نَهْر|نَهْر|Fluss|river|río|ilog|rivière|नदी|sungai|fiume|川|강|rio|река|แม่น้ำ|nehir|dòng sông|河|河
ara-word-24|ثلج|thalj|ثَلْج|ثَلْج|Schnee|snow|nieve|niyebe|neige|बर्फ़|salju|neve|雪|눈|neve|снег|หิมะ|kar|tuyết|雪|雪
ara-word-25|ذهب|dhahab|ذَهَب|ذَهَب|Gold|gold|oro|ginto|or|सोना|emas|oro|金|금|ouro|золото|ทองคำ|altın|vàng|金子|金子
ara-word-26|زيت|zayt|زَيْت|زَيْت|Öl|oil|aceite|langis|huile|तेल|minyak|olio|油|기름|óleo|масло|น้ำมัน|yağ|dầu|油|油
ara-word-27|ملح|milḥ|مِلْح|مِلْح|Salz|salt|sal|asin|sel|नमक|garam|sale|塩|소금|sal|соль|เกลือ|tuz|muối|盐|鹽
ara-word-28|عسل|ʿasal|عَسَل|عَسَل|Honig|honey|miel|pulot|miel|शहद|madu|miele|はちみつ|꿀|mel|мёд|น้ำผึ้ง|bal|mật ong|蜂蜜|蜂蜜
ara-word-29|صوت|ṣawt|صَوْت|صَوْت|Stimme|voice|voz|tinig|voix|आवाज़|suara|voce|声|목소리|voz|голос|เสียง|ses|giọng nói|声音|聲音
ara-word-30|ضيف|ḍayf|ضَيْف|ضَيْف|Gast|guest|invitado|bisita|invité|मेहमान|tamu|ospite|客|손님|convidado|гость|แขก|misafir|vị khách|客人|客人
ara-word-31|ظل|ẓill|ظِلّ|ظِلّ|Schatten|shade|sombra|lilim|ombre|छाया|naungan|ombra|日陰|그늘|sombra|тень|ร่มเงา|gölge|bóng râm|阴凉处|陰涼處
ara-word-32|ظهر|ẓahr|ظَهْر|ظَهْر|Rücken|back (of the body)|espalda|likod|dos|पीठ|punggung|schiena|背中|등|costas|спина|หลัง|sırt|cái lưng|后背|後背
ara-word-33|طفل|ṭifl|طِفْل|طِفْل|Kind|child|niño|bata|enfant|बच्चा|anak|bambino|子ども|아이|criança|ребёнок|เด็ก|çocuk|đứa trẻ|孩子|孩子
ara-word-34|غيم|ghaym|غَيْم|غَيْم|Wolken|clouds|nubes|mga ulap|nuages|बादल|awan|nuvole|雲|구름|nuvens|облака|เมฆ|bulutlar|mây|云|雲
ara-word-35|فم|fam|فَم|فَم|Mund|mouth|boca|bibig|bouche|मुँह|mulut|bocca|口|입|boca|рот|ปาก|ağız|cái miệng|嘴|嘴
ara-word-36|فيل|fīl|فِيل|فِيل|Elefant|elephant|elefante|elepante|éléphant|हाथी|gajah|elefante|ゾウ|코끼리|elefante|слон|ช้าง|fil|con voi|大象|大象
ara-word-37|حصان|ḥiṣān|حِصَان|حِصَان|Pferd|horse|caballo|kabayo|cheval|घोड़ा|kuda|cavallo|馬|말|cavalo|лошадь|ม้า|at|con ngựa|马|馬
ara-word-38|جمل|jamal|جَمَل|جَمَل|Kamel|camel|camello|kamelyo|chameau|ऊँट|unta|cammello|ラクダ|낙타|camelo|верблюд|อูฐ|deve|con lạc đà|骆驼|駱駝
ara-word-39|درس|dars|دَرْس|دَرْس|Lektion|lesson|lección|aralin|leçon|पाठ|pelajaran|lezione|授業|수업|lição|урок|บทเรียน|ders|bài học|课|課
ara-word-40|كتب|kataba|كَتَبَ|كَتَبَ|er schrieb|he wrote|escribió|sumulat siya|il a écrit|उसने लिखा|dia menulis|ha scritto|書いた|썼다|escreveu|он написал|เขาเขียน|yazdı|anh ấy đã viết|他写了|他寫了
ara-word-41|شرب|shariba|شَرِبَ|شَرِبَ|er trank|he drank|bebió|uminom siya|il a bu|उसने पिया|dia minum|ha bevuto|飲んだ|마셨다|bebeu|он выпил|เขาดื่ม|içti|anh ấy đã uống|他喝了|他喝了
ara-word-42|فتح|fataḥa|فَتَحَ|فَتَحَ|er öffnete|he opened|abrió|binuksan niya|il a ouvert|उसने खोला|dia membuka|ha aperto|開けた|열었다|abriu|он открыл|เขาเปิด|açtı|anh ấy đã mở|他打开了|他打開了
ara-word-43|جلس|jalasa|جَلَسَ|جَلَسَ|er setzte sich|he sat down|se sentó|umupo siya|il s’est assis|वह बैठा|dia duduk|si è seduto|座った|앉았다|se sentou|он сел|เขานั่งลง|oturdu|anh ấy đã ngồi xuống|他坐下了|他坐下了
ara-word-44|لعب|laʿiba|لَعِبَ|لَعِبَ|er spielte|he played|jugó|naglaro siya|il a joué|वह खेला|dia bermain|ha giocato|遊んだ|놀았다|brincou|он играл|เขาเล่น|oynadı|anh ấy đã chơi|他玩了|他玩了
ara-word-45|نام|nāma|نَامَ|نَامَ|er schlief|he slept|durmió|natulog siya|il a dormi|वह सोया|dia tidur|ha dormito|寝た|잤다|dormiu|он спал|เขานอนหลับ|uyudu|anh ấy đã ngủ|他睡了|他睡了
ara-word-46|رسم|rasama|رَسَمَ|رَسَمَ|er zeichnete|he drew|dibujó|gumuhit siya|il a dessiné|उसने चित्र बनाया|dia menggambar|ha disegnato|描いた|그렸다|desenhou|он нарисовал|เขาวาดรูป|çizdi|anh ấy đã vẽ|他画了|他畫了
ara-word-47|سمع|samiʿa|سَمِعَ|سَمِعَ|er hörte|he heard|oyó|narinig niya|il a entendu|उसने सुना|dia mendengar|ha sentito|聞いた|들었다|ouviu|он услышал|เขาได้ยิน|duydu|anh ấy đã nghe thấy|他听见了|他聽見了
ara-word-48|خرج|kharaja|خَرَجَ|خَرَجَ|er ging hinaus|he went out|salió|lumabas siya|il est sorti|वह बाहर गया|dia keluar|è uscito|出た|나갔다|saiu|он вышел|เขาออกไป|çıktı|anh ấy đã đi ra|他出去了|他出去了
ara-word-49|دخل|dakhala|دَخَلَ|دَخَلَ|er ging hinein|he went in|entró|pumasok siya|il est entré|वह अंदर गया|dia masuk|è entrato|入った|들어갔다|entrou|он вошёл|เขาเข้าไป|girdi|anh ấy đã đi vào|他进去了|他進去了
ara-word-50|عمل|ʿamal|عَمَل|عَمَل|Arbeit|work|trabajo|trabaho|travail|काम|pekerjaan|lavoro|仕事|일|trabalho|работа|งาน|iş|công việc|工作|工作
ara-word-51|مطر|maṭar|مَطَر|مَطَر|Regen|rain|lluvia|ulan|pluie|बारिश|hujan|pioggia|雨|비|chuva|дождь|ฝน|yağmur|mưa|雨|雨
ara-word-52|ثوب|thawb|ثَوْب|ثَوْب|Gewand|robe|túnica|mahabang damit|tunique|चोगा|jubah|tunica|長い衣服|긴 옷|túnica|длинная рубаха|เสื้อคลุมยาว|entari|áo choàng dài|长袍|長袍
ara-word-53|حليب|ḥalīb|حَلِيب|حَلِيب|Milch|milk|leche|gatas|lait|दूध|susu|latte|牛乳|우유|leite|молоко|นม|süt|sữa|牛奶|牛奶
ara-word-54|سكر|sukkar|سُكَّر|سُكَّر|Zucker|sugar|azúcar|asukal|sucre|चीनी|gula|zucchero|砂糖|설탕|açúcar|сахар|น้ำตาล|şeker|đường ăn|糖|糖
ara-word-55|مفتاح|miftāḥ|مِفْتَاح|مِفْتَاح|Schlüssel|key|llave|susi|clé|चाबी|kunci|chiave|鍵|열쇠|chave|ключ|กุญแจ|anahtar|chìa khóa|钥匙|鑰匙
ara-word-56|شباك|shubbāk|شُبَّاك|شُبَّاك|Fenster|window|ventana|bintana|fenêtre|खिड़की|jendela|finestra|窓|창문|janela|окно|หน้าต่าง|pencere|cửa sổ|窗户|窗戶
ara-word-57|طريق|ṭarīq|طَرِيق|طَرِيق|Weg|road|camino|daan|route|सड़क|jalan|strada|道|길|estrada|дорога|ถนน|yol|con đường|路|路
ara-word-58|صديق|ṣadīq|صَدِيق|صَدِيق|Freund|friend|amigo|kaibigan|ami|दोस्त|teman|amico|友だち|친구|amigo|друг|เพื่อน|arkadaş|người bạn|朋友|朋友
ara-word-59|وجه|wajh|وَجْه|وَجْه|Gesicht|face|cara|mukha|visage|चेहरा|wajah|viso|顔|얼굴|rosto|лицо|ใบหน้า|yüz|khuôn mặt|脸|臉
ara-word-60|نجم|najm|نَجْم|نَجْم|Stern|star|estrella|bituin|étoile|तारा|bintang|stella|星|별|estrela|звезда|ดาว|yıldız|ngôi sao|星星|星星
ara-word-61|ريح|rīḥ|رِيح|رِيح|Wind|wind|viento|hangin|vent|हवा|angin|vento|風|바람|vento|ветер|ลม|rüzgâr|gió|风|風
ara-word-62|بيض|bayḍ|بَيْض|بَيْض|Eier|eggs|huevos|mga itlog|œufs|अंडे|telur|uova|卵|달걀|ovos|яйца|ไข่|yumurta|trứng|鸡蛋|雞蛋
ara-word-63|غزال|ghazāl|غَزَال|غَزَال|Gazelle|gazelle|gacela|gasela|gazelle|हिरन|kijang|gazzella|ガゼル|가젤|gazela|газель|ละมั่ง|ceylan|linh dương|羚羊|羚羊
ara-word-64|ظفر|ẓufr|ظُفْر|ظُفْر|Fingernagel|fingernail|uña|kuko|ongle|नाख़ून|kuku|unghia|爪|손톱|unha|ноготь|เล็บ|tırnak|móng tay|指甲|指甲
ara-word-65|سلام|salām|سَلَام|سَلَام|Frieden|peace|paz|kapayapaan|paix|शांति|perdamaian|pace|平和|평화|paz|мир|สันติภาพ|barış|hòa bình|和平|和平
ara-word-66|فلاح|fallāḥ|فَلَّاح|فَلَّاح|Bauer|farmer|campesino|magsasaka|paysan|किसान|petani|contadino|農民|농부|agricultor|крестьянин|ชาวนา|çiftçi|nông dân|农民|農民
ara-word-67|كلاب|kilāb|كِلَاب|كِلَاب|Hunde|dogs|perros|mga aso|chiens|कुत्ते|anjing-anjing|cani|犬たち|개들|cachorros|собаки|ฝูงสุนัข|köpekler|những con chó|一群狗|一群狗
ara-word-68|طلاب|ṭullāb|طُلَّاب|طُلَّاب|Schüler|students|estudiantes|mga mag-aaral|élèves|छात्र|para pelajar|studenti|生徒たち|학생들|estudantes|ученики|นักเรียน|öğrenciler|học sinh|学生们|學生們
ara-word-69|لاعب|lāʿib|لَاعِب|لَاعِب|Spieler|player|jugador|manlalaro|joueur|खिलाड़ी|pemain|giocatore|選手|선수|jogador|игрок|ผู้เล่น|oyuncu|người chơi|选手|選手
ara-word-70|ملابس|malābis|مَلَابِس|مَلَابِس|Kleidung|clothes|ropa|damit|vêtements|कपड़े|pakaian|vestiti|服|옷|roupas|одежда|เสื้อผ้า|giysiler|quần áo|衣服|衣服
ara-word-71|غلاف|ghilāf|غِلَاف|غِلَاف|Hülle|cover|cubierta|pabalat|couverture|आवरण|sampul|copertina|カバー|표지|capa|обложка|ปก|kapak|bìa|封面|封面
ara-word-72|مياه|miyāh|مِيَاه|مِيَاه|Wasser|water(s)|aguas|mga tubig|eaux|पानी|air|acque|水|물|águas|воды|น้ำ|sular|nước|水|水
ara-word-73|شفاه|shifāh|شِفَاه|شِفَاه|Lippen|lips|labios|mga labi|lèvres|होंठ|bibir|labbra|唇|입술|lábios|губы|ริมฝีปาก|dudaklar|đôi môi|嘴唇|嘴唇
ara-word-74|حب|ḥubb|حُبّ|حُبّ|Liebe|love|amor|pag-ibig|amour|प्यार|cinta|amore|愛|사랑|amor|любовь|ความรัก|sevgi|tình yêu|爱|愛
ara-word-75|تحت|taḥta|تَحْتَ|تَحْتَ|unter|under|debajo de|sa ilalim|sous|के नीचे|di bawah|sotto|下に|아래에|embaixo de|под|ใต้|altında|ở dưới|在下面|在下面
ara-word-76|بحث|baḥth|بَحْث|بَحْث|Forschung|research|investigación|pananaliksik|recherche|शोध|penelitian|ricerca|研究|연구|pesquisa|исследование|การค้นคว้า|araştırma|nghiên cứu|研究|研究
ara-word-77|حج|ḥajj|حَجّ|حَجّ|Pilgerfahrt|pilgrimage|peregrinación|peregrinasyon|pèlerinage|हज|ibadah haji|pellegrinaggio|巡礼|성지 순례|peregrinação|паломничество|การแสวงบุญ|hac|cuộc hành hương|朝圣|朝聖
ara-word-78|حجب|ḥajaba|حَجَبَ|حَجَبَ|er verbarg|he concealed|ocultó|itinago niya|il a caché|उसने छिपाया|dia menyembunyikan|ha nascosto|隠した|가렸다|ocultou|он скрыл|เขาปิดบัง|gizledi|anh ấy đã che giấu|他遮住了|他遮住了
ara-word-79|بخت|bakht|بَخْت|بَخْت|Glück|fortune|fortuna|kapalaran|fortune|क़िस्मत|nasib|sorte|運勢|운수|fortuna|везение|โชคชะตา|talih|vận may|时运|時運
ara-word-80|تخت|takht|تَخْت|تَخْت|Bett|bed|cama|kama|lit|पलंग|ranjang|letto|ベッド|침대|cama|кровать|เตียง|karyola|cái giường|床|床
ara-word-81|جد|jadd|جَدّ|جَدّ|Großvater|grandfather|abuelo|lolo|grand-père|दादा|kakek|nonno|祖父|할아버지|avô|дедушка|ปู่|dede|ông|祖父|祖父
ara-word-82|خد|khadd|خَدّ|خَدّ|Wange|cheek|mejilla|pisngi|joue|गाल|pipi|guancia|頬|볼|bochecha|щека|แก้ม|yanak|má|脸颊|臉頰
ara-word-83|دب|dubb|دُبّ|دُبّ|Bär|bear|oso|oso|ours|भालू|beruang|orso|クマ|곰|urso|медведь|หมี|ayı|con gấu|熊|熊
ara-word-84|جرس|jaras|جَرَس|جَرَس|Glocke|bell|campana|kampana|cloche|घंटी|lonceng|campana|鐘|종|sino|колокол|กระดิ่ง|zil|cái chuông|铃|鈴
ara-word-85|جسر|jisr|جِسْر|جِسْر|Brücke|bridge|puente|tulay|pont|पुल|jembatan|ponte|橋|다리|ponte|мост|สะพาน|köprü|cây cầu|桥|橋
ara-word-86|صدر|ṣadr|صَدْر|صَدْر|Brust|chest|pecho|dibdib|poitrine|छाती|dada|petto|胸|가슴|peito|грудь|หน้าอก|göğüs|ngực|胸部|胸部
ara-word-87|صبر|ṣabr|صَبْر|صَبْر|Geduld|patience|paciencia|pasensya|patience|धैर्य|kesabaran|pazienza|忍耐|인내|paciência|терпение|ความอดทน|sabır|sự kiên nhẫn|耐心|耐心
ara-word-88|ضرب|ḍaraba|ضَرَبَ|ضَرَبَ|er schlug|he hit|golpeó|hinampas niya|il a frappé|उसने मारा|dia memukul|ha colpito|打った|때렸다|bateu|он ударил|เขาตี|vurdu|anh ấy đã đánh|他打了|他打了
ara-word-89|ضرس|ḍirs|ضِرْس|ضِرْس|Backenzahn|molar|muela|bagang|molaire|दाढ़|gigi geraham|molare|奥歯|어금니|dente molar|коренной зуб|ฟันกราม|azı dişi|răng hàm|臼齿|臼齒
ara-word-90|طبخ|ṭabakha|طَبَخَ|طَبَخَ|er kochte|he cooked|cocinó|nagluto siya|il a cuisiné|उसने खाना पकाया|dia memasak|ha cucinato|料理した|요리했다|cozinhou|он приготовил|เขาทำอาหาร|pişirdi|anh ấy đã nấu ăn|他做饭了|他做飯了
ara-word-91|بط|baṭṭ|بَطّ|بَطّ|Enten|ducks|patos|mga pato|canards|बत्तखें|bebek|anatre|アヒル|오리|patos|утки|เป็ด|ördekler|vịt|鸭子|鴨子
ara-word-92|خط|khaṭṭ|خَطّ|خَطّ|Linie|line|línea|linya|ligne|रेखा|garis|linea|線|선|linha|линия|เส้น|çizgi|đường kẻ|线|線
ara-word-93|حظ|ḥaẓẓ|حَظّ|حَظّ|Glück|luck|suerte|suwerte|chance|भाग्य|keberuntungan|fortuna|運|운|sorte|удача|โชค|şans|may mắn|运气|運氣
ara-word-94|حظر|ḥaẓr|حَظْر|حَظْر|Verbot|ban|prohibición|pagbabawal|interdiction|प्रतिबंध|larangan|divieto|禁止|금지|proibição|запрет|การห้าม|yasak|lệnh cấm|禁令|禁令
ara-word-95|شعر|shaʿr|شَعْر|شَعْر|Haare|hair|pelo|buhok|cheveux|बाल|rambut|capelli|髪|머리카락|cabelo|волосы|ผม|saç|tóc|头发|頭髮
ara-word-96|عطر|ʿiṭr|عِطْر|عِطْر|Parfüm|perfume|perfume|pabango|parfum|इत्र|parfum|profumo|香水|향수|perfume|духи|น้ำหอม|parfüm|nước hoa|香水|香水
ara-word-97|سبع|sabʿ|سَبْع|سَبْع|sieben|seven|siete|pito|sept|सात|tujuh|sette|七|일곱|sete|семь|เจ็ด|yedi|bảy|七|七
ara-word-98|غرب|gharb|غَرْب|غَرْب|Westen|west|oeste|kanluran|ouest|पश्चिम|barat|ovest|西|서쪽|oeste|запад|ทิศตะวันตก|batı|phía tây|西方|西方
ara-word-99|غد|ghad|غَد|غَد|morgen|tomorrow|mañana|bukas|demain|आने वाला कल|besok|domani|明日|내일|amanhã|завтра|พรุ่งนี้|yarın|ngày mai|明天|明天
ara-word-100|فجر|fajr|فَجْر|فَجْر|Morgendämmerung|dawn|amanecer|madaling-araw|aube|भोर|fajar|alba|夜明け|새벽|amanhecer|рассвет|รุ่งอรุณ|şafak|bình minh|黎明|黎明
ara-word-101|بقر|baqar|بَقَر|بَقَر|Kühe|cows|vacas|mga baka|vaches|गायें|sapi|mucche|牛|소|vacas|коровы|วัว|inekler|bò|牛|牛
ara-word-102|شرق|sharq|شَرْق|شَرْق|Osten|east|este|silangan|est|पूर्व|timur|est|東|동쪽|leste|восток|ทิศตะวันออก|doğu|phía đông|东方|東方
ara-word-103|ضحك|ḍaḥika|ضَحِكَ|ضَحِكَ|er lachte|he laughed|se rio|tumawa siya|il a ri|वह हँसा|dia tertawa|ha riso|笑った|웃었다|riu|он засмеялся|เขาหัวเราะ|güldü|anh ấy đã cười|他笑了|他笑了
ara-word-104|عنب|ʿinab|عِنَب|عِنَب|Weintrauben|grapes|uvas|ubas|raisin|अंगूर|anggur|uva|ブドウ|포도|uvas|виноград|องุ่น|üzüm|nho|葡萄|葡萄
ara-word-105|بطن|baṭn|بَطْن|بَطْن|Bauch|belly|vientre|tiyan|ventre|पेट|perut|pancia|おなか|배|barriga|живот|ท้อง|karın|bụng|肚子|肚子
ara-word-106|ثبت|thabata|ثَبَتَ|ثَبَتَ|er blieb standhaft|he stood firm|se mantuvo firme|nanatili siyang matatag|il est resté ferme|वह डटा रहा|dia tetap teguh|è rimasto saldo|踏みとどまった|굳건히 버텼다|manteve-se firme|он устоял|เขายืนหยัด|sebat etti|anh ấy đã đứng vững|他站稳了|他站穩了
ara-word-107|بث|bathth|بَثّ|بَثّ|Sendung|broadcast|emisión|brodkast|diffusion|प्रसारण|siaran|trasmissione|放送|방송|transmissão|трансляция|การออกอากาศ|yayın|buổi phát sóng|广播|廣播
`

/**
 * A throw for one row makes the whole import fail, so importers see the complete list or none. The
 * trim matters because the template literal opens and closes with a line break: without it the
 * first piece would be an empty string, whose id fails the pattern. A blank line between two rows
 * is not removed and throws the same way, with "undefined" where the text would be. Splitting on a
 * bare newline is enough, as template literals turn CRLF into LF. Entries keep the order of the
 * rows, and each row is checked without regard to the others.
 */
export const WORDS: WordSource[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    // The first four fields are taken by position and the rest gathers what remains, so a row of
    // 22 fields gives 18 meanings. For ara-word-1 that is text بيت, transliteration bayt and
    // vowelised بَيْت, then meanings that start with بَيْت for ar and Haus for de. The vowelised
    // form thus stands twice in that row, and changing one leaves the other as it was. A bar
    // cannot be part of a value, since split knows no escape. Editors may display neighbouring
    // Arabic fields in swapped order; the stored character order is what counts here.
    const [id, text, transliteration, vowelised, ...meanings] = line.split('|')
    // The pattern spans the whole string and allows no zero at the front of the number: ara-word-7
    // passes, while ara-word-07, ara-word-0 and ara-word-7 with a space after it throw. One number
    // therefore has one spelling, which matters for anything looked up by id. The assertion on id
    // holds because split returns at least one element, even for an empty line. If the id column
    // is left out, the fields shift by one and the message for the first row reads "bayt: id بيت".
    // A row that also has a wrong number of meanings reports only its id.
    if (!/^ara-word-[1-9]\d*$/.test(id!)) throw new Error(`${text}: id ${id}`)
    // Comparing with the language list instead of a fixed 18 means that adding an interface
    // language stops the import at the first row until every row has the new column. One bar too
    // few or too many gives 17 or 19 meanings and throws, for example "بيت: 17 meanings". The
    // check counts and does not look inside: two bars in a row yield an empty string that still
    // counts as a meaning. Reordering the languages keeps the count as well, but files meanings
    // under other codes, so the columns must be moved along with them.
    if (meanings.length !== MEANING_LANGUAGES.length) throw new Error(`${text}: ${meanings.length} meanings`)
    // The non-null assertions rest on the count check above: a row with meanings has more than
    // four fields, so the four named ones exist, and every index below finds a meaning. Pairing
    // goes by index alone. The header over the table puts en third, so for ara-word-6 meanings[2],
    // "door", belongs under en. The cast is needed because Object.fromEntries returns a type with
    // plain string keys, which TypeScript does not accept as a Record over the language codes; it
    // holds because each code in the list gets an entry.
    return {
      id: id!,
      text: text!,
      transliteration: transliteration!,
      vowelised: vowelised!,
      meaning: Object.fromEntries(
        MEANING_LANGUAGES.map((code, i) => [code, meanings[i]!]),
      ) as WordSource['meaning'],
    }
  })
