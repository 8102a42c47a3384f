// Blocks as WordPress's block editor saves them into a post (6.1 and later): each wrapped in its
// block comments, lists made of list-item blocks, tables and pictures inside figures with their
// captions, a quote holding paragraph blocks. The seeded article below is made of them, so the app
// is tried on what a coach actually writes.

export const BLOCKS = {
  heading: '<!-- wp:heading -->\n<h2 class="wp-block-heading">Kardio ili snaga?</h2>\n<!-- /wp:heading -->',
  paragraph:
    '<!-- wp:paragraph -->\n<p>Oboje. Ali redoslijed ima smisla &#8211; evo kako ga slažemo.</p>\n<!-- /wp:paragraph -->',
  list: '<!-- wp:list -->\n<ul><!-- wp:list-item -->\n<li>bučice</li>\n<!-- /wp:list-item -->\n\n<!-- wp:list-item -->\n<li>prostirka</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list -->',
  nestedList:
    '<!-- wp:list -->\n<ul><!-- wp:list-item -->\n<li>Traka za otpor<!-- wp:list -->\n<ul><!-- wp:list-item -->\n<li>lagana</li>\n<!-- /wp:list-item -->\n\n<!-- wp:list-item -->\n<li>srednja</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list --></li>\n<!-- /wp:list-item -->\n\n<!-- wp:list-item -->\n<li>Uže</li>\n<!-- /wp:list-item --></ul>\n<!-- /wp:list -->',
  orderedList:
    '<!-- wp:list {"ordered":true} -->\n<ol><!-- wp:list-item -->\n<li>Zagrijavanje</li>\n<!-- /wp:list-item -->\n\n<!-- wp:list-item -->\n<li>Snaga</li>\n<!-- /wp:list-item -->\n\n<!-- wp:list-item -->\n<li>Kardio</li>\n<!-- /wp:list-item --></ol>\n<!-- /wp:list -->',
  table:
    '<!-- wp:table -->\n<figure class="wp-block-table"><table><thead><tr><th>Vježba</th><th>Serije</th></tr></thead><tbody><tr><td>Čučanj</td><td>3 &#215; 12</td></tr><tr><td>Plank</td><td>3 &#215; 30 s</td></tr></tbody></table><figcaption class="wp-element-caption">Plan za ponedjeljak</figcaption></figure>\n<!-- /wp:table -->',
  quote:
    '<!-- wp:quote -->\n<blockquote class="wp-block-quote"><!-- wp:paragraph -->\n<p>Najbolji trening je onaj koji odradiš.</p>\n<!-- /wp:paragraph --><cite>Amra</cite></blockquote>\n<!-- /wp:quote -->',
  preformatted:
    '<!-- wp:preformatted -->\n<pre class="wp-block-preformatted">Pon   čučanj  3 × 12\nSri   plank   3 × 30 s<br>Pet   odmor</pre>\n<!-- /wp:preformatted -->',
  code: '<!-- wp:code -->\n<pre class="wp-block-code"><code>serije = 3\nif (puls &lt; 150) {\n  ubrzaj();\n}</code></pre>\n<!-- /wp:code -->',
  image:
    '<!-- wp:image {"id":41,"sizeSlug":"large","linkDestination":"none"} -->\n<figure class="wp-block-image size-large"><img src="/wp-content/uploads/treninzi/bucice.svg" alt="Bučice" class="wp-image-41"/><figcaption class="wp-element-caption">Pravilan hvat</figcaption></figure>\n<!-- /wp:image -->',
  gallery:
    '<!-- wp:gallery {"linkTo":"none"} -->\n<figure class="wp-block-gallery has-nested-images columns-default is-cropped"><!-- wp:image {"id":42,"sizeSlug":"large"} -->\n<figure class="wp-block-image size-large"><img src="/wp-content/uploads/treninzi/prostirka.svg" alt="" class="wp-image-42"/><figcaption class="wp-element-caption">Prije</figcaption></figure>\n<!-- /wp:image -->\n\n<!-- wp:image {"id":43,"sizeSlug":"large"} -->\n<figure class="wp-block-image size-large"><img src="/wp-content/uploads/treninzi/kettlebell.svg" alt="" class="wp-image-43"/><figcaption class="wp-element-caption">Poslije</figcaption></figure>\n<!-- /wp:image --><figcaption class="blocks-gallery-caption wp-element-caption">Tri mjeseca razlike</figcaption></figure>\n<!-- /wp:gallery -->',
} as const;

/** What a member reads of each block, paragraph by paragraph. */
export const BLOCK_PARAGRAPHS: Record<keyof typeof BLOCKS, string[]> = {
  heading: ['Kardio ili snaga?'],
  paragraph: ['Oboje. Ali redoslijed ima smisla – evo kako ga slažemo.'],
  list: ['• bučice', '• prostirka'],
  nestedList: ['• Traka za otpor', '◦ lagana', '◦ srednja', '• Uže'],
  orderedList: ['1. Zagrijavanje', '2. Snaga', '3. Kardio'],
  table: ['Vježba | Serije', 'Čučanj | 3 × 12', 'Plank | 3 × 30 s', 'Plan za ponedjeljak'],
  quote: ['Najbolji trening je onaj koji odradiš.', 'Amra'],
  preformatted: ['Pon   čučanj  3 × 12\nSri   plank   3 × 30 s\nPet   odmor'],
  code: ['serije = 3\nif (puls < 150) {\n  ubrzaj();\n}'],
  image: ['Pravilan hvat'],
  gallery: ['Prije', 'Poslije', 'Tri mjeseca razlike'],
};

/** The seeded article written in the block editor, its blocks in this order. */
export const BLOCK_EDITOR_CONTENT = (Object.keys(BLOCKS) as (keyof typeof BLOCKS)[])
  .map((name) => BLOCKS[name])
  .join('\n\n');
