/**
 * The words, in no particular order (the generator sorts them by lesson): the text as written, its
 * transliteration, the vowelised text the sound is spoken from, and a short meaning in each interface
 * language in the order of `MEANING_LANGUAGES`. Verbs are given as the third person past ("he wrote").
 */
export const MEANING_LANGUAGES = [
  'ar',
  'de',
  'en',
  'es',
  'fil',
  'fr',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'pt',
  'ru',
  'th',
  'tr',
  'vi',
  'zh-Hans',
  'zh-Hant',
] as const

export interface WordSource {
  text: string
  transliteration: string
  vowelised: string
  meaning: Record<(typeof MEANING_LANGUAGES)[number], string>
}

// text | transliteration | vowelised | ar | de | en | es | fil | fr | hi | id | it | ja | ko | pt | ru | th | tr | vi | zh-Hans | zh-Hant
const TABLE = `
بيت|bayt|بَيْت|بَيْت|Haus|house|casa|bahay|maison|घर|rumah|casa|家|집|casa|дом|บ้าน|ev|ngôi nhà|房子|房子
كتاب|kitāb|كِتَاب|كِتَاب|Buch|book|libro|aklat|livre|किताब|buku|libro|本|책|livro|книга|หนังสือ|kitap|quyển sách|书|書
قلم|qalam|قَلَم|قَلَم|Stift|pen|bolígrafo|panulat|stylo|क़लम|pena|penna|ペン|펜|caneta|ручка|ปากกา|kalem|cây bút|笔|筆
شمس|shams|شَمْس|شَمْس|Sonne|sun|sol|araw|soleil|सूरज|matahari|sole|太陽|해|sol|солнце|ดวงอาทิตย์|güneş|mặt trời|太阳|太陽
نور|nūr|نُور|نُور|Licht|light|luz|liwanag|lumière|रोशनी|cahaya|luce|光|빛|luz|свет|แสงสว่าง|ışık|ánh sáng|光|光
باب|bāb|بَاب|بَاب|Tür|door|puerta|pinto|porte|दरवाज़ा|pintu|porta|ドア|문|porta|дверь|ประตู|kapı|cánh cửa|门|門
قمر|qamar|قَمَر|قَمَر|Mond|moon|luna|buwan|lune|चाँद|bulan|luna|月|달|lua|луна|ดวงจันทร์|ay|mặt trăng|月亮|月亮
بحر|baḥr|بَحْر|بَحْر|Meer|sea|mar|dagat|mer|समुद्र|laut|mare|海|바다|mar|море|ทะเล|deniz|biển|海|海
خبز|khubz|خُبْز|خُبْز|Brot|bread|pan|tinapay|pain|रोटी|roti|pane|パン|빵|pão|хлеб|ขนมปัง|ekmek|bánh mì|面包|麵包
ولد|walad|وَلَد|وَلَد|Junge|boy|chico|batang lalaki|garçon|लड़का|anak laki-laki|ragazzo|男の子|소년|menino|мальчик|เด็กผู้ชาย|oğlan|cậu bé|男孩|男孩
بنت|bint|بِنْت|بِنْت|Mädchen|girl|chica|batang babae|fille|लड़की|anak perempuan|ragazza|女の子|소녀|menina|девочка|เด็กผู้หญิง|kız|cô bé|女孩|女孩
يد|yad|يَد|يَد|Hand|hand|mano|kamay|main|हाथ|tangan|mano|手|손|mão|рука|มือ|el|bàn tay|手|手
عين|ʿayn|عَيْن|عَيْن|Auge|eye|ojo|mata|œil|आँख|mata|occhio|目|눈|olho|глаз|ตา|göz|con mắt|眼睛|眼睛
قلب|qalb|قَلْب|قَلْب|Herz|heart|corazón|puso|cœur|दिल|jantung|cuore|心臓|심장|coração|сердце|หัวใจ|kalp|trái tim|心脏|心臟
كلب|kalb|كَلْب|كَلْب|Hund|dog|perro|aso|chien|कुत्ता|anjing|cane|犬|개|cão|собака|สุนัข|köpek|con chó|狗|狗
قط|qiṭṭ|قِطّ|قِطّ|Katze|cat|gato|pusa|chat|बिल्ली|kucing|gatto|猫|고양이|gato|кошка|แมว|kedi|con mèo|猫|貓
سمك|samak|سَمَك|سَمَك|Fisch|fish|pescado|isda|poisson|मछली|ikan|pesce|魚|물고기|peixe|рыба|ปลา|balık|con cá|鱼|魚
لحم|laḥm|لَحْم|لَحْم|Fleisch|meat|carne|karne|viande|मांस|daging|carne|肉|고기|carne|мясо|เนื้อสัตว์|et|thịt|肉|肉
تمر|tamr|تَمْر|تَمْر|Datteln|dates (fruit)|dátiles|datiles|dattes|खजूर|kurma|datteri|ナツメヤシの実|대추야자|tâmaras|финики|อินทผลัม|hurma|quả chà là|椰枣|椰棗
ورد|ward|وَرْد|وَرْد|Rosen|roses|rosas|mga rosas|roses|गुलाब|bunga mawar|rose|バラ|장미|rosas|розы|ดอกกุหลาบ|güller|hoa hồng|玫瑰|玫瑰
شجر|shajar|شَجَر|شَجَر|Bäume|trees|árboles|mga puno|arbres|पेड़|pohon-pohon|alberi|木々|나무들|árvores|деревья|ต้นไม้|ağaçlar|cây cối|树木|樹木
جبل|jabal|جَبَل|جَبَل|Berg|mountain|montaña|bundok|montagne|पहाड़|gunung|montagna|山|산|montanha|гора|ภูเขา|dağ|ngọn núi|山|山
نهر|nahr|نَهْر|نَهْر|Fluss|river|río|ilog|rivière|नदी|sungai|fiume|川|강|rio|река|แม่น้ำ|nehir|dòng sông|河|河
ثلج|thalj|ثَلْج|ثَلْج|Schnee|snow|nieve|niyebe|neige|बर्फ़|salju|neve|雪|하얀 눈|neve|снег|หิมะ|kar|tuyết|雪|雪
ذهب|dhahab|ذَهَب|ذَهَب|Gold|gold|oro|ginto|or|सोना|emas|oro|金|금|ouro|золото|ทองคำ|altın|vàng|金子|金子
زيت|zayt|زَيْت|زَيْت|Öl|oil|aceite|langis|huile|तेल|minyak|olio|油|기름|azeite|масло|น้ำมัน|yağ|dầu|油|油
ملح|milḥ|مِلْح|مِلْح|Salz|salt|sal|asin|sel|नमक|garam|sale|塩|소금|sal|соль|เกลือ|tuz|muối|盐|鹽
عسل|ʿasal|عَسَل|عَسَل|Honig|honey|miel|pulot|miel|शहद|madu|miele|はちみつ|꿀|mel|мёд|น้ำผึ้ง|bal|mật ong|蜂蜜|蜂蜜
صوت|ṣawt|صَوْت|صَوْت|Stimme|voice|voz|tinig|voix|आवाज़|suara|voce|声|목소리|voz|голос|เสียง|ses|giọng nói|声音|聲音
ضيف|ḍayf|ضَيْف|ضَيْف|Gast|guest|invitado|bisita|invité|मेहमान|tamu|ospite|客|손님|convidado|гость|แขก|misafir|vị khách|客人|客人
ظل|ẓill|ظِلّ|ظِلّ|Schatten|shade|sombra|lilim|ombre|छाया|naungan|ombra|日陰|그늘|sombra|тень|ร่มเงา|gölge|bóng râm|阴凉处|陰涼處
ظهر|ẓahr|ظَهْر|ظَهْر|Rücken|back (of the body)|espalda|likod|dos|पीठ|punggung|schiena|背中|등|costas|спина|หลัง|sırt|cái lưng|后背|後背
طفل|ṭifl|طِفْل|طِفْل|Kind|child|niño|bata|enfant|बच्चा|anak|bambino|子ども|아이|criança|ребёнок|เด็ก|çocuk|đứa trẻ|孩子|孩子
غيم|ghaym|غَيْم|غَيْم|Wolken|clouds|nubes|mga ulap|nuages|बादल|awan|nuvole|雲|구름|nuvens|облака|เมฆ|bulutlar|mây|云|雲
فم|fam|فَم|فَم|Mund|mouth|boca|bibig|bouche|मुँह|mulut|bocca|口|입|boca|рот|ปาก|ağız|cái miệng|嘴|嘴
فيل|fīl|فِيل|فِيل|Elefant|elephant|elefante|elepante|éléphant|हाथी|gajah|elefante|ゾウ|코끼리|elefante|слон|ช้าง|fil|con voi|大象|大象
حصان|ḥiṣān|حِصَان|حِصَان|Pferd|horse|caballo|kabayo|cheval|घोड़ा|kuda|cavallo|馬|말|cavalo|лошадь|ม้า|at|con ngựa|马|馬
جمل|jamal|جَمَل|جَمَل|Kamel|camel|camello|kamelyo|chameau|ऊँट|unta|cammello|ラクダ|낙타|camelo|верблюд|อูฐ|deve|con lạc đà|骆驼|駱駝
درس|dars|دَرْس|دَرْس|Lektion|lesson|lección|aralin|leçon|पाठ|pelajaran|lezione|授業|수업|lição|урок|บทเรียน|ders|bài học|课|課
كتب|kataba|كَتَبَ|كَتَبَ|er schrieb|he wrote|escribió|sumulat siya|il a écrit|उसने लिखा|dia menulis|ha scritto|書いた|썼다|escreveu|он написал|เขาเขียน|yazdı|anh ấy đã viết|他写了|他寫了
شرب|shariba|شَرِبَ|شَرِبَ|er trank|he drank|bebió|uminom siya|il a bu|उसने पिया|dia minum|ha bevuto|飲んだ|마셨다|bebeu|он выпил|เขาดื่ม|içti|anh ấy đã uống|他喝了|他喝了
فتح|fataḥa|فَتَحَ|فَتَحَ|er öffnete|he opened|abrió|binuksan niya|il a ouvert|उसने खोला|dia membuka|ha aperto|開けた|열었다|abriu|он открыл|เขาเปิด|açtı|anh ấy đã mở|他打开了|他打開了
جلس|jalasa|جَلَسَ|جَلَسَ|er setzte sich|he sat down|se sentó|umupo siya|il s’est assis|वह बैठा|dia duduk|si è seduto|座った|앉았다|sentou-se|он сел|เขานั่งลง|oturdu|anh ấy đã ngồi xuống|他坐下了|他坐下了
لعب|laʿiba|لَعِبَ|لَعِبَ|er spielte|he played|jugó|naglaro siya|il a joué|वह खेला|dia bermain|ha giocato|遊んだ|놀았다|brincou|он играл|เขาเล่น|oynadı|anh ấy đã chơi|他玩了|他玩了
نام|nāma|نَامَ|نَامَ|er schlief|he slept|durmió|natulog siya|il a dormi|वह सोया|dia tidur|ha dormito|寝た|잤다|dormiu|он спал|เขานอนหลับ|uyudu|anh ấy đã ngủ|他睡了|他睡了
رسم|rasama|رَسَمَ|رَسَمَ|er zeichnete|he drew|dibujó|gumuhit siya|il a dessiné|उसने चित्र बनाया|dia menggambar|ha disegnato|描いた|그렸다|desenhou|он нарисовал|เขาวาดรูป|çizdi|anh ấy đã vẽ|他画了|他畫了
سمع|samiʿa|سَمِعَ|سَمِعَ|er hörte|he heard|oyó|narinig niya|il a entendu|उसने सुना|dia mendengar|ha sentito|聞いた|들었다|ouviu|он услышал|เขาได้ยิน|duydu|anh ấy đã nghe thấy|他听见了|他聽見了
خرج|kharaja|خَرَجَ|خَرَجَ|er ging hinaus|he went out|salió|lumabas siya|il est sorti|वह बाहर गया|dia keluar|è uscito|出かけた|나갔다|saiu|он вышел|เขาออกไป|çıktı|anh ấy đã đi ra|他出去了|他出去了
دخل|dakhala|دَخَلَ|دَخَلَ|er ging hinein|he went in|entró|pumasok siya|il est entré|वह अंदर गया|dia masuk|è entrato|入った|들어갔다|entrou|он вошёл|เขาเข้าไป|girdi|anh ấy đã đi vào|他进去了|他進去了
عمل|ʿamal|عَمَل|عَمَل|Arbeit|work|trabajo|trabaho|travail|काम|pekerjaan|lavoro|仕事|일|trabalho|работа|งาน|iş|công việc|工作|工作
مطر|maṭar|مَطَر|مَطَر|Regen|rain|lluvia|ulan|pluie|बारिश|hujan|pioggia|雨|비|chuva|дождь|ฝน|yağmur|mưa|雨|雨
ثوب|thawb|ثَوْب|ثَوْب|Gewand|robe|túnica|mahabang damit|tunique|चोगा|jubah|tunica|長い衣服|긴 옷|túnica|длинная рубаха|เสื้อคลุมยาว|entari|áo choàng dài|长袍|長袍
حليب|ḥalīb|حَلِيب|حَلِيب|Milch|milk|leche|gatas|lait|दूध|susu|latte|牛乳|우유|leite|молоко|นม|süt|sữa|牛奶|牛奶
سكر|sukkar|سُكَّر|سُكَّر|Zucker|sugar|azúcar|asukal|sucre|चीनी|gula|zucchero|砂糖|설탕|açúcar|сахар|น้ำตาล|şeker|đường|糖|糖
مفتاح|miftāḥ|مِفْتَاح|مِفْتَاح|Schlüssel|key|llave|susi|clé|चाबी|kunci|chiave|鍵|열쇠|chave|ключ|กุญแจ|anahtar|chìa khóa|钥匙|鑰匙
شباك|shubbāk|شُبَّاك|شُبَّاك|Fenster|window|ventana|bintana|fenêtre|खिड़की|jendela|finestra|窓|창문|janela|окно|หน้าต่าง|pencere|cửa sổ|窗户|窗戶
طريق|ṭarīq|طَرِيق|طَرِيق|Weg|road|camino|daan|route|सड़क|jalan|strada|道|길|estrada|дорога|ถนน|yol|con đường|路|路
صديق|ṣadīq|صَدِيق|صَدِيق|Freund|friend|amigo|kaibigan|ami|दोस्त|teman|amico|友だち|친구|amigo|друг|เพื่อน|arkadaş|người bạn|朋友|朋友
وجه|wajh|وَجْه|وَجْه|Gesicht|face|cara|mukha|visage|चेहरा|wajah|viso|顔|얼굴|rosto|лицо|ใบหน้า|yüz|khuôn mặt|脸|臉
نجم|najm|نَجْم|نَجْم|Stern|star|estrella|bituin|étoile|तारा|bintang|stella|星|별|estrela|звезда|ดาว|yıldız|ngôi sao|星星|星星
ريح|rīḥ|رِيح|رِيح|Wind|wind|viento|hangin|vent|हवा|angin|vento|風|바람|vento|ветер|ลม|rüzgâr|gió|风|風
بيض|bayḍ|بَيْض|بَيْض|Eier|eggs|huevos|mga itlog|œufs|अंडे|telur|uova|卵|달걀|ovos|яйца|ไข่|yumurta|trứng|鸡蛋|雞蛋
غزال|ghazāl|غَزَال|غَزَال|Gazelle|gazelle|gacela|gasela|gazelle|हिरन|kijang|gazzella|ガゼル|가젤|gazela|газель|ละมั่ง|ceylan|linh dương|羚羊|羚羊
ظفر|ẓufr|ظُفْر|ظُفْر|Fingernagel|fingernail|uña|kuko|ongle|नाख़ून|kuku|unghia|爪|손톱|unha|ноготь|เล็บ|tırnak|móng tay|指甲|指甲
سلام|salām|سَلَام|سَلَام|Frieden|peace|paz|kapayapaan|paix|शांति|perdamaian|pace|平和|평화|paz|мир|สันติภาพ|barış|hòa bình|和平|和平
فلاح|fallāḥ|فَلَّاح|فَلَّاح|Bauer|farmer|campesino|magsasaka|paysan|किसान|petani|contadino|農民|농부|agricultor|крестьянин|ชาวนา|çiftçi|nông dân|农民|農民
كلاب|kilāb|كِلَاب|كِلَاب|Hunde|dogs|perros|mga aso|chiens|कुत्ते|anjing-anjing|cani|犬たち|개들|cães|собаки|ฝูงสุนัข|köpekler|những con chó|一群狗|一群狗
طلاب|ṭullāb|طُلَّاب|طُلَّاب|Schüler|students|estudiantes|mga mag-aaral|élèves|छात्र|para pelajar|studenti|生徒たち|학생들|estudantes|ученики|นักเรียน|öğrenciler|học sinh|学生们|學生們
لاعب|lāʿib|لَاعِب|لَاعِب|Spieler|player|jugador|manlalaro|joueur|खिलाड़ी|pemain|giocatore|選手|선수|jogador|игрок|ผู้เล่น|oyuncu|người chơi|运动员|運動員
ملابس|malābis|مَلَابِس|مَلَابِس|Kleidung|clothes|ropa|damit|vêtements|कपड़े|pakaian|vestiti|服|옷|roupas|одежда|เสื้อผ้า|giysiler|quần áo|衣服|衣服
غلاف|ghilāf|غِلَاف|غِلَاف|Umschlag|cover|cubierta|pabalat|couverture|आवरण|sampul|copertina|カバー|표지|capa|обложка|ปก|kapak|bìa|封面|封面
مياه|miyāh|مِيَاه|مِيَاه|Wasser|water|agua|tubig|eau|पानी|air|acqua|水|물|água|вода|น้ำ|su|nước|水|水
شفاه|shifāh|شِفَاه|شِفَاه|Lippen|lips|labios|mga labi|lèvres|होंठ|bibir|labbra|唇|입술|lábios|губы|ริมฝีปาก|dudaklar|đôi môi|嘴唇|嘴唇
`

export const WORDS: WordSource[] = TABLE.trim()
  .split('\n')
  .map((line) => {
    const [text, transliteration, vowelised, ...meanings] = line.split('|')
    if (meanings.length !== MEANING_LANGUAGES.length) throw new Error(`${text}: ${meanings.length} meanings`)
    return {
      text: text!,
      transliteration: transliteration!,
      vowelised: vowelised!,
      meaning: Object.fromEntries(
        MEANING_LANGUAGES.map((code, i) => [code, meanings[i]!]),
      ) as WordSource['meaning'],
    }
  })
