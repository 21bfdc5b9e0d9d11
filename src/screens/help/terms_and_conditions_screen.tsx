/*
 * Builds the terms and conditions as a list of sections and shows them as a page.
 * TermsAndConditionsScreen passes the configured contact address to termsSections and gives the
 * result to LegalPage, which draws the sections in array order. The contact address is the one
 * value that varies; the rest is literal text, so a change of wording is made here. The screen
 * keeps no state and does no navigation of its own.
 */
import { env } from '../../env';
import { ScreenScaffold } from '../../toolkit/screen_scaffold';
import { LegalPage, type LegalSection } from './legal_sections';

/**
 * The address goes in unchanged, inside the Contact Us sentence and followed by a full stop, so an
 * empty value would leave a gap before that stop. It is plain text there, as no section sets
 * linkText or onLinkTap, and the same holds for the web address in the attribution.
 */
export function termsSections(contactEmail: string): LegalSection[] {
  // Titles double as React keys in LegalPage, so each must stay unique. The effective date stands
  // twice, in the first section and in the one on changes, in two notations, and both need the
  // same update. Pieces joined with + form one running paragraph, so a space is needed at each
  // seam. In the termination section four such pieces make the opening paragraph, and the newline
  // join then puts the two bullets on lines of their own.
  return [
    { title: 'Last Updated', body: 'October 26, 2025' },
    {
      title: 'Terms & Conditions',
      body:
        'These terms and conditions apply to the App1 app (hereby referred to as "Application") for mobile ' +
        'devices that was created by DeveloperName1 (hereby referred to as "Service Provider") as a Free service.',
    },
    {
      title: 'Agreement to Terms',
      body:
        'By downloading or using the Application, you automatically agree to these terms; make sure you read ' +
        'them carefully before using it. You may not copy or modify the Application, any part of it or its ' +
        'trademarks, try to extract its source code, translate it into other languages or make derivative ' +
        'versions. All trademarks, copyrights, database rights and other intellectual property rights related ' +
        'to the Application remain the property of the Service Provider.',
    },
    {
      title: 'Service Modifications and Charges',
      body:
        'The Service Provider may change the Application or charge for its services at any time and for any ' +
        'reason. Any charge will be made clear to you.',
    },
    {
      title: 'Data Processing and Security',
      body:
        'The Application stores and processes the personal data you provide in order to provide its service. ' +
        'Keeping your phone and access to the Application secure is your responsibility. The Service Provider ' +
        'strongly advises against jailbreaking or rooting your phone: it removes software restrictions and ' +
        'limitations of the official operating system, can expose the phone to malware, viruses and malicious ' +
        'programs, weakens its security features, and may make the Application stop working properly or at all.',
    },
    {
      title: 'Internet Connection Requirements',
      body:
        'Some functions of the Application need an active internet connection, over Wi-Fi or a mobile network. ' +
        'The Service Provider cannot be held responsible if the Application does not work fully without a ' +
        'connection, or if you have used up your data allowance.',
    },
    {
      title: 'Data Charges and Roaming',
      body:
        'If you use the Application outside a Wi-Fi area, the terms of your mobile network provider still ' +
        'apply, and you may be charged for data during the connection or for other third-party charges, ' +
        'including roaming charges if you use the Application outside your home territory without turning off ' +
        'data roaming. By using the Application you accept responsibility for such charges. If you are not the ' +
        "bill payer for the device, you are assumed to have the bill payer's permission.",
    },
    {
      title: 'User Responsibility',
      body:
        'Keeping your device charged is your responsibility. If it runs out of battery and you cannot use the ' +
        'service, the Service Provider cannot be held responsible.',
    },
    {
      title: 'Service Provider Liability',
      body:
        'The Service Provider strives to keep the Application updated and accurate, but relies on third parties ' +
        'for some information and accepts no liability for any loss, direct or indirect, that you experience ' +
        "from relying entirely on the Application's functions.",
    },
    {
      title: 'Application Updates and Termination',
      body: [
        'The Service Provider may update the Application, and its system requirements may change; you must ' +
          'install updates to keep using it and agree to accept them when offered. Compatibility with every ' +
          'device and operating-system version is not guaranteed. The Service Provider may also stop providing ' +
          'the Application at any time without notice. Unless told otherwise, upon termination:',
        '• the rights and licences granted to you in these terms end;',
        '• you must stop using the Application and, if necessary, delete it from your device.',
      ].join('\n'),
    },
    {
      title: 'Changes to These Terms and Conditions',
      body:
        'The Service Provider may update these terms from time to time, so review this page regularly. Changes ' +
        'are announced by posting the new terms on this page. These terms are effective as of 2025-10-26.',
    },
    {
      title: 'Contact Us',
      body: `If you have any questions or suggestions about these terms, contact the Service Provider at ${contactEmail}.`,
    },
    {
      title: 'Attribution',
      body: 'This page was produced with an online privacy-policy and terms generator, App Privacy Policy Generator (https://app-privacy-policy-generator.firebaseapp.com).',
    },
  ];
}

/**
 * The scaffold title repeats the title of the second section, so a lookup by heading text needs
 * the level as well to tell the two apart.
 */
export function TermsAndConditionsScreen() {
  return (
    <ScreenScaffold title="Terms & Conditions">
      <LegalPage sections={termsSections(env.contactEmail)} />
    </ScreenScaffold>
  );
}
