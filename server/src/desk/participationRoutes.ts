// What residents tell the council besides complaints: their suggestions, and their answers to the
// survey, for every staff member to read.
import type { FastifyInstance } from 'fastify';
import { loadDirectory } from '../content/directory.js';
import { sendPage, type Desk } from './context.js';
import { readSuggestionFilter, suggestionsPage } from './suggestions.js';
import { readSurveyFilter, surveyCounts } from './survey.js';
import { SuggestionsPageView } from './pages/suggestions.js';
import { SurveyPageView } from './pages/survey.js';

/**
 * Both routes work alike: the filter comes from the query string, the directory and the figures
 * are loaded side by side, and the view gets the errors together with the results. A part of the
 * filter that could not be read turns the status into 400, but the page is still rendered with
 * whatever the rest of the filter finds.
 */
export async function participationRoutes(app: FastifyInstance, { desk }: { desk: Desk }): Promise<void> {
  const { db, content, settings, signed, textsOf } = desk;

  app.get('/suggestions', async (request, reply) => {
    const { filter, page, errors } = readSuggestionFilter(request.query, settings.timeZone, textsOf(request));
    // Neither load needs the other, so they run together; if either fails, the handler rejects and
    // no page is sent.
    const [directory, result] = await Promise.all([loadDirectory(content), suggestionsPage(db, filter, page, settings.timeZone)]);
    const view = SuggestionsPageView({ signed: signed(request), directory, filter, result, errors, timeZone: settings.timeZone });
    return sendPage(reply, Object.keys(errors).length > 0 ? 400 : 200, view);
  });

  app.get('/survey', async (request, reply) => {
    const { filter, errors } = readSurveyFilter(request.query, settings.timeZone, textsOf(request));
    const [directory, counts] = await Promise.all([loadDirectory(content), surveyCounts(db, filter, settings.timeZone)]);
    // The view receives the filter as it was read, beside the errors and the counts.
    return sendPage(reply, Object.keys(errors).length > 0 ? 400 : 200, SurveyPageView({ signed: signed(request), directory, filter, counts, errors }));
  });
}
