// What customers and agents say in the seeded world. Each topic is a small exchange; the seed
// adds activity lines, notes, attachments and ratings around it and pads long conversations.

export type Line =
  | { who: 'in' | 'out'; text: string }
  | { who: 'in' | 'out'; attach: 'image' | 'file'; text?: string }
  | { who: 'note'; text: string };

/**
 * Shorthand for a plain customer line. `say` in seedConversation.ts turns 'in' into messageType 0
 * with the contact as sender. It carries text only, so lines with an attachment are written out as
 * object literals.
 */
const i = (text: string): Line => ({ who: 'in', text });
/**
 * The agent's side: 'out' becomes messageType 1, sent by the assignee or, without one, by an agent
 * picked for the conversation. When nobody is assigned, each such line of a topic survives only
 * with a chance of 0.3, so an exchange must still read well without it.
 */
const o = (text: string): Line => ({ who: 'out', text });

/**
 * draftConversation picks one topic, says its first 'in' line as the opening and continues with
 * what follows it. So each topic needs at least one 'in' line, and anything placed before that
 * line would be dropped. The picture or document behind an `attach` line is drawn at random from
 * FILES, so the text should not depend on which one appears. Adding, removing or lengthening a
 * topic changes how many random draws follow, and with them the world that a given seed produces.
 */
export const TOPICS: Line[][] = [
  [
    i('Hi, my order #4821 still says "processing" after five days. Is something wrong?'),
    o('Hi! Sorry for the wait. Let me look that up for you.'),
    o(
      '**Order #4821** left our warehouse this morning 🎉\n\n- Carrier: DHL\n- Tracking: [JD014600003265](https://www.dhl.com/track?id=JD014600003265)\n\nIt should reach you within 2-3 working days.',
    ),
    i('Great, thank you so much!'),
  ],
  [
    i('The zipper on my new Trailblazer jacket broke on the first hike.'),
    { who: 'in', attach: 'image', text: 'Here is a photo' },
    o("That shouldn't happen, I'm sorry. The jacket is under our 2-year warranty."),
    o(
      'I have started a replacement. You will get a prepaid return label by e-mail. Just drop the jacket at any post office.',
    ),
    i('Do I need the original box?'),
    o('No, any packaging is fine.'),
  ],
  [
    i('Can I change the delivery address of my order? I typed the wrong street.'),
    o('Of course. Which address should we use?'),
    i('Rosenstraße 14, 10178 Berlin'),
    o(
      'Done: the parcel will go to Rosenstraße 14, 10178 Berlin. You will get a new confirmation shortly.',
    ),
  ],
  [
    i('Hello, I would like a refund for the camping stove. It does not fit my gas canisters.'),
    o('Hi there, happy to help with the refund. Could you send me the invoice?'),
    { who: 'in', attach: 'file', text: 'Invoice attached' },
    o(
      'Thanks! The refund of **€89.90** is on its way. Banks usually take 3-5 working days to show it.',
    ),
    i('Perfect, thanks.'),
  ],
  [
    i(
      "I can't log in to my account. It keeps saying my password is wrong, but I reset it twice already and now the reset mail doesn't arrive at all. I checked spam as well. I have an order in my cart that I need before the weekend because we are leaving for a three-week trip to Norway on Saturday and the tent I ordered last year has a torn flysheet, so this is really urgent for me. Could you please help me get back into my account or place the order for me? I would really appreciate it, I have been a customer for years and never had such trouble before. The e-mail address on the account is the one I am writing from.",
    ),
    o(
      'I am sorry about the trouble! I see two reset mails were blocked by your mail provider. I have sent a new one from a different address, it should arrive within a minute.',
    ),
    i('It arrived, I am in. Thank you!'),
    o('Glad to hear it. Have a great trip to Norway! 🏕️'),
  ],
  [
    i('Do you ship to Switzerland?'),
    o(
      'Yes, we do! Shipping to Switzerland takes 4-6 working days. Customs fees are included at checkout, so there are no surprises at the door.',
    ),
    i('And what does it cost?'),
    o('Orders over CHF 120 ship free; below that it is CHF 9.90.'),
  ],
  [
    i('Your website shows the Alpine 40L backpack in green but I can only pick grey at checkout'),
    { who: 'in', attach: 'image' },
    o('Good catch, thank you. The green one is sold out right now and the page was not updated.'),
    { who: 'note', text: 'Reported the stale product page to the web team, ticket WEB-2281.' },
    o('It is back in stock on the 14th. Would you like me to reserve one for you?'),
    i('Yes please!'),
  ],
  [
    i('Hi, is there a discount for student groups? We are a hiking club of 25 people.'),
    o(
      'Hi! Yes, groups of 10 or more get 15% off. Here is how it works:\n\n1. Create a club account\n2. Send us a copy of your club registration\n3. The discount is applied to every order\n\nMore details: https://help.acme.example/articles/group-discounts',
    ),
    i('Thanks, we will do that.'),
  ],
  [
    i(
      'My parcel was delivered to the wrong house. The tracking photo shows a blue door, mine is white.',
    ),
    o('Oh no. I have opened an investigation with the carrier.'),
    {
      who: 'note',
      text: 'Carrier case DHL-778120 opened. Customer is a repeat buyer, offer express reshipment if not found in 48h.',
    },
    o('If it does not turn up within 48 hours we will send a new one by express, free of charge.'),
  ],
  [
    i('Can you send me the order confirmation again? I need it for my expenses.'),
    o('Sure, here it is.'),
    { who: 'out', attach: 'file' },
    i('Got it, thank you.'),
  ],
  [
    i('The app crashes when I open my wishlist.'),
    o('Thanks for letting us know. Which phone and app version are you using?'),
    i('Pixel 7, version 5.2.1'),
    o(
      'Thank you. Our developers know about it, a fix comes with 5.2.2 later this week. Until then the wishlist works on the website.',
    ),
  ],
  [i('Hello? Anyone there?'), i('I need to cancel my order before it ships')],
];

/** Extra turns for long conversations. */
export const CHATTER: Line[] = [
  i('One more question.'),
  o('Sure, go ahead.'),
  i('How long is the warranty on sleeping bags?'),
  o('All our sleeping bags come with a **3-year** warranty.'),
  i('Ok'),
  i('And can I pay by invoice?'),
  o('Yes, invoice payment is available for orders up to €500.'),
  i('Thanks for your patience 🙏'),
  o('You are welcome!'),
  i('Is the store in Munich open on Sundays?'),
  o('The Munich store is open Monday to Saturday, 9:00–20:00. On Sundays it is closed.'),
  i('I will come by on Saturday then.'),
  o('See you there!'),
  i('Actually, one more thing: does the tent come with a footprint?'),
  o('The footprint is sold separately (item `TP-2-FOOT`), it fits exactly.'),
];

/**
 * Second message of every conversation in the 'bot' tab, right after the customer's opening line.
 * It goes out as messageType 1 with a null sender, which sets it apart from an agent's reply.
 */
export const GREETING_BOT =
  "Hi! I'm Acme's assistant 🤖. I can help with orders, returns and shipping. What can I do for you?";

/**
 * Ends in a line break because `say` appends the contact's name directly after it. About half of
 * the customer texts in e-mail inboxes get it: 'Yes please!' becomes 'Yes please!', a blank line,
 * 'Best regards,<br>' and the name. An attachment without text gets no signature.
 */
export const EMAIL_SIGNATURE = '\n\nBest regards,<br>';

/**
 * Pairs of short code and content, keyed by account id. Row ids run on across accounts in key
 * order, so account 1 holds ids 1 to 8 and account 2 holds 9 to 11; a new entry for account 1
 * shifts those of account 2. The same short code may appear under both accounts, as 'hello' does.
 */
export const CANNED_RESPONSES: Record<number, [string, string][]> = {
  1: [
    ['hello', 'Hi there! Thanks for reaching out to Acme Outdoor. How can I help you today?'],
    ['thanks', 'Thanks for your patience!'],
    [
      'shipping',
      'Standard shipping takes 2-3 working days within Germany and 4-6 working days to the rest of Europe.',
    ],
    [
      'refund',
      'Your refund is on its way. Banks usually take **3-5 working days** to show it on your statement.',
    ],
    ['tracking', 'You can follow your parcel here: https://shop.acme.example/account/orders'],
    [
      'warranty',
      'All Acme products come with a 2-year warranty; sleeping bags and tents with 3 years.',
    ],
    ['hours', 'Our team is here Monday to Friday, 8:00–18:00 CET.'],
    ['bye', 'Have a great day and happy hiking! 🥾'],
  ],
  2: [
    ['hello', 'Hello from Globex Telecom! How can we help?'],
    [
      'outage',
      'We are aware of a network issue in your area and are working on it. We will update you within the hour.',
    ],
    ['bye', 'Thanks for contacting Globex. Goodbye!'],
  ],
};

/**
 * Each entry is rendered once into a blob that many attachments can share: `hue` goes to the photo
 * generator, `lines` to the PDF generator. The blobs are created after the ten avatars, so images
 * get ids 11 to 14 and documents 15 and 16. Another image would move the document ids and change
 * which files a seed picks.
 */
export const FILES = {
  images: [
    { fileName: 'photo-zipper.png', hue: 200 },
    { fileName: 'screenshot-checkout.png', hue: 20 },
    { fileName: 'IMG_2041.png', hue: 140 },
    { fileName: 'parcel-door.png', hue: 260 },
  ],
  documents: [
    {
      fileName: 'invoice-2291.pdf',
      lines: [
        'Acme Outdoor GmbH',
        'Invoice 2291',
        'Camping stove Ember 2   EUR 89.90',
        'Total                  EUR 89.90',
      ],
    },
    {
      fileName: 'order-confirmation-4821.pdf',
      lines: ['Acme Outdoor GmbH', 'Order confirmation 4821', 'Trail tent 2P          EUR 249.00'],
    },
  ],
};
