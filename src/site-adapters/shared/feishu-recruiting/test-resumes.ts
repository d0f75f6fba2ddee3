// Resumes for the Feishu recruiting plan tests beside the shared campus fixture.

/** A named resume holding nothing. */
export const blankCampusTemplate = () => ({ name: "空白简历", data: {} as Record<string, unknown> });
