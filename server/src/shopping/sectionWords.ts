import type { SectionKey } from './sections.ts';

/**
 * Where the words of a shopping list are found in the shop. A compound is read by its longest known
 * ending ("Vollmilch" by "milch", "Eisbergsalat" by "salat"), so a word only needs a line of its own
 * when its head would mislead ("Kokosmilch", "Zahnpasta", "Kaffeebohnen"). Plurals and umlaut spellings
 * need no lines: both sides are folded and stemmed alike.
 */
export const SECTION_WORDS: Readonly<Record<SectionKey, string>> = {
  OBST_GEMUESE: `
    obst, gemüse, frucht, früchte, apfel, birne, banane, orange, apfelsine, mandarine, clementine,
    zitrone, limette, grapefruit, pampelmuse, kiwi, mango, ananas, papaya, melone, wassermelone,
    honigmelone, traube, weintraube, beere, erdbeere, himbeere, heidelbeere, blaubeere, johannisbeere,
    stachelbeere, brombeere, kirsche, pflaume, zwetschge, zwetschke, aprikose, marille, pfirsich,
    nektarine, feige, granatapfel, avocado, litschi, maracuja, kaki, rhabarber, physalis, quitte,
    kokosnuss, tomate, kirschtomate, strauchtomate, gurke, salatgurke, paprika, spitzpaprika, chili,
    peperoni, zucchini, aubergine, kürbis, hokkaido, möhre, karotte, mohrrübe, rübe, rote bete,
    rote beete, pastinake, petersilienwurzel, sellerie, staudensellerie, knollensellerie, lauch,
    porree, zwiebel, schalotte, frühlingszwiebel, lauchzwiebel, knoblauch, ingwer, kurkumawurzel,
    kartoffel, süßkartoffel, drillinge, kohl, weißkohl, rotkohl, blaukraut, wirsing, spitzkohl,
    chinakohl, pak choi, grünkohl, rosenkohl, blumenkohl, brokkoli, romanesco, kohlrabi, fenchel,
    spargel, artischocke, mais, maiskolben, erbsenschote, zuckerschote, bohne, grüne bohne, brechbohne,
    stangenbohne, okra, radieschen, rettich, meerrettich, salat, kopfsalat, eisbergsalat, feldsalat,
    rucola, rauke, spinat, babyspinat, mangold, endivie, chicorée, radicchio, romana, lollo rosso,
    kresse, sprosse, pilz, champignon, kräuterseitling, pfifferling, steinpilz, shiitake, austernpilz,
    petersilie, schnittlauch, basilikum, dill, koriandergrün, minze, rosmarin, thymian, salbei,
    kräuter, küchenkräuter, suppengrün, topinambur, schwarzwurzel, edamame
  `,
  BROT: `
    brot, brötchen, semmel, schrippe, weck, wecken, baguette, ciabatta, focaccia, brezel, breze,
    laugenbrezel, laugenstange, croissant, hörnchen, bagel, toast, toastbrot, sandwich, fladenbrot,
    pita, naan, wrap, tortilla, knäckebrot, pumpernickel, zwieback, kuchen, torte, muffin, berliner,
    krapfen, donut, teilchen, plunder, stollen, hefezopf, rosinenbrot, burger bun, bun, brioche,
    waffel, blätterteig, pizzateig, hefeteig, mürbeteig, flammkuchenteig, filoteig, yufka
  `,
  KUEHL: `
    milch, vollmilch, frischmilch, buttermilch, joghurt, jogurt, skyr, quark, magerquark, sahne,
    schlagsahne, kochsahne, schmand, sauerrahm, rahm, crème fraîche, creme fraiche, saure sahne,
    butter, margarine, käse, gouda, emmentaler, edamer, bergkäse, tilsiter, cheddar, parmesan,
    pecorino, grana padano, mozzarella, burrata, feta, hirtenkäse, halloumi, ricotta, mascarpone,
    frischkäse, hüttenkäse, camembert, brie, gorgonzola, roquefort, ziegenkäse, raclette, ei, eier,
    hühnerei, freilandei, kefir, ayran, pudding, milchreis, grießpudding, tofu, tempeh, seitan, hummus,
    gnocchi, tortellini, maultasche, spätzle, schupfnudel, frische nudeln, hefe, frischhefe,
    kartoffelsalat, nudelsalat, krautsalat, fleischsalat, eiersalat, heringssalat, feinkost, aufstrich,
    kräuterbutter, schlagcreme, smoothie, sojajoghurt, hafermilch, haferdrink, sojadrink, mandeldrink
  `,
  FLEISCH_FISCH: `
    fleisch, rindfleisch, schweinefleisch, hackfleisch, hack, gehacktes, mett, rind, schwein, kalb,
    lamm, wild, reh, hirsch, wildschwein, hähnchen, hühnchen, huhn, hendl, pute, truthahn, ente, gans,
    steak, filet, schnitzel, kotelett, braten, gulasch, geschnetzeltes, brust, keule, schenkel, flügel,
    wings, nacken, bauch, rippchen, spareribs, leber, niere, schinken, speck, bacon, wurst, würstchen,
    bratwurst, salami, mortadella, aufschnitt, leberkäse, fleischkäse, chorizo, kassler, frikadelle,
    bulette, burger patty, patty, fisch, lachs, forelle, kabeljau, dorsch, seelachs, alaska seelachs,
    hering, matjes, makrele, thunfischsteak, zander, scholle, dorade, wolfsbarsch, pangasius,
    rotbarsch, karpfen, garnele, shrimp, krabbe, scampi, gambas, muschel, miesmuschel, tintenfisch,
    calamari, oktopus, räucherlachs, surimi
  `,
  TIEFKUEHL: `
    eis, speiseeis, eiscreme, eiswürfel, tiefkühlpizza, pommes, pommes frites, kroketten, pizza,
    fischstäbchen, rahmspinat, tiefkühlgemüse, tk gemüse, buttergemüse, kaisergemüse, schlemmerfilet,
    eis am stiel, sorbet, frozen yogurt, tiefkühlbeeren, rösti, kartoffeltaschen, eisbecher
  `,
  VORRAT: `
    nudeln, nudel, pasta, spaghetti, penne, fusilli, farfalle, rigatoni, tagliatelle, makkaroni,
    maccheroni, lasagne, lasagneplatten, cannelloni, bandnudeln, eiernudeln, glasnudeln, reisnudeln,
    mie nudeln, udon, ramen, reis, basmati, risotto, couscous, bulgur, quinoa, hirse, polenta, linse,
    kichererbse, erbse, kidneybohne, weiße bohnen, schwarze bohnen, konserve, dose, tomatenmark,
    passata, pizzatomaten, stückige tomaten, geschälte tomaten, tomatensauce, tomatensoße, sauce, soße,
    sugo, ketchup, senf, mayonnaise, mayo, remoulade, sojasauce, sojasoße, currypaste, kokosmilch,
    kokosnussmilch, kondensmilch, brühe, gemüsebrühe, hühnerbrühe, fond, bouillon, suppe, eintopf,
    ravioli, thunfisch, sardine, sardelle, sauerkraut, gewürzgurke, essiggurke, cornichon, kapern,
    antipasti, haferflocken, flocken, müsli, granola, cornflakes, porridge, marmelade, konfitüre,
    gelee, honig, nutella, nussnougatcreme, erdnussbutter, erdnusscreme, sirup, apfelmus, kompott,
    trockenobst, rosinen, datteln, nüsse, nuss, mandeln, walnüsse, haselnüsse, cashews, pistazien,
    sonnenblumenkerne, kürbiskerne, pinienkerne, saaten, leinsamen, chiasamen, sesam, kaffeesahne,
    kaffeeweißer, fertiggericht, instantnudeln, paniermehl, semmelbrösel, knödel, kloß, kartoffelpüree,
    püree, oliven, pesto, reispapier, brei
  `,
  BACKEN_GEWUERZE: `
    mehl, weizenmehl, dinkelmehl, vollkornmehl, speisestärke, stärke, zucker, puderzucker, rohrzucker,
    vanillezucker, vanille, vanilleschote, backpulver, natron, trockenhefe, gelatine, agar, kuvertüre,
    schokotropfen, streusel, zuckerstreusel, backmischung, puddingpulver, tortenguss, marzipan, kakao,
    kakaopulver, grieß, salz, meersalz, jodsalz, pfeffer, gewürz, paprikapulver, currypulver, curry,
    zimt, muskat, muskatnuss, kümmel, kreuzkümmel, koriander, kurkuma, oregano, majoran, lorbeer,
    lorbeerblatt, nelke, kardamom, anis, sternanis, chiliflocken, cayennepfeffer, knoblauchpulver,
    zwiebelpulver, kräutersalz, gewürzmischung, pulver, öl, olivenöl, rapsöl, sonnenblumenöl, sesamöl,
    kokosöl, essig, balsamico, aceto balsamico, apfelessig, brühwürfel, würze, speiseöl, backaroma,
    lebensmittelfarbe, mandelmehl, gemahlene mandeln, kokosraspel, haselnussmehl
  `,
  SUESS_SNACKS: `
    schokolade, schoko, schokoriegel, riegel, müsliriegel, praline, bonbon, gummibärchen, gummibär,
    fruchtgummi, lakritz, kaugummi, keks, kekse, plätzchen, butterkeks, cookie, löffelbiskuit, biskuit,
    lebkuchen, spekulatius, chips, kartoffelchips, tortillachips, nachos, flips, erdnussflips,
    salzstange, salzstangen, salzbrezel, cracker, popcorn, studentenfutter, nüsse geröstet,
    erdnüsse, reiswaffel, süßigkeiten, naschzeug, snack, dessert, schokocreme, nusscreme,
    haselnusscreme, marshmallow, knabberzeug, schokokuss
  `,
  GETRAENKE: `
    wasser, mineralwasser, sprudel, saft, apfelsaft, orangensaft, schorle, apfelschorle, limonade,
    limo, cola, fanta, sprite, brause, eistee, tee, früchtetee, kräutertee, grüntee, schwarztee,
    kaffee, kaffeebohne, espresso, kaffeepad, kaffeekapsel, instantkaffee, cappuccino, kakaogetränk,
    bier, pils, weißbier, radler, alster, wein, rotwein, weißwein, rosé, sekt, prosecco, champagner,
    schnaps, likör, wodka, gin, rum, whisky, tonic, tonic water, ginger ale, energydrink, eiskaffee,
    milchshake, nektar, getränk, getränke, malzbier, drink, teebeutel
  `,
  DROGERIE: `
    spülmittel, geschirrspülmittel, spülmaschinentabs, spültabs, tabs, klarspüler, spülmaschinensalz,
    regeneriersalz, waschmittel, vollwaschmittel, colorwaschmittel, waschpulver, weichspüler,
    fleckentferner, reiniger, allzweckreiniger, glasreiniger, badreiniger, wc reiniger, kalkreiniger,
    putzmittel, scheuermilch, entkalker, schwamm, spülschwamm, lappen, putzlappen, spültuch,
    mikrofasertuch, tuch, tücher, taschentuch, taschentücher, toilettenpapier, klopapier, küchenrolle,
    küchenpapier, zewa, servietten, müllbeutel, müllsack, mülltüte, gefrierbeutel, beutel, tüte,
    alufolie, frischhaltefolie, folie, backpapier, papier, zahnpasta, zahncreme, zahnbürste, zahnseide,
    mundspülung, shampoo, spülung, duschgel, duschbad, seife, flüssigseife, handseife, deo, deodorant,
    creme, handcreme, sonnencreme, bodylotion, lotion, rasierer, rasierklinge, rasierschaum, wattepads,
    wattestäbchen, watte, tampons, binden, slipeinlagen, windeln, feuchttücher, pflaster, kosmetik,
    haargel, haarspray, batterie, glühbirne, kerze, streichhölzer, feuerzeug, grillanzünder, kohle,
    grillkohle, katzenstreu, futter, katzenfutter, hundefutter, vogelfutter, kaffeefilter, filtertüten,
    dosenöffner, gummihandschuhe, handschuhe, desinfektionsmittel, insektenspray, duftkerze, raumspray,
    schuhcreme, waschlappen, abflussreiniger, sonnenmilch, reinigungsmilch
  `,
  SONSTIGES: '',
};

/** Words that say the food comes frozen, wherever they stand ("TK-Erbsen", "Erbsen, tiefgekühlt"). */
export const FROZEN_WORDS = `
    tk, tiefkühl, tiefgekühlt, gefroren
  `;

/** Words that say it comes in a tin, jar or dried ("Dosentomaten", "passierte Tomaten"). */
export const KEPT_WORDS = `
    dose, dosen, konserve, konserven, glas, passiert, geschält, getrocknet, eingelegt, stückig
  `;

/** Words after which a name only describes ("Joghurt mit Erdbeeren", "Käse in Scheiben"). */
export const LINKING_WORDS = `
    mit, in, im, aus, ohne, für, fuer, vom, von, nach, zum, zur, à, a, al, alla, art
  `;

/** Words that say nothing of where a thing is ("Bio-Zitronen", "frische Vollmilch"). */
export const NEUTRAL_WORDS = `
    bio, frisch, frische, neu, groß, klein, extra, natur, light, jung, alt, mild, regional, vegan,
    vegetarisch
  `;
